export interface PhoneApi {
  makeCall(phoneNumber: string): Promise<void>
}
