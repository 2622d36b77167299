import type { PaymentApi, PaymentOutcome } from '@/platform/types/payment'

export interface FakePaymentRecords {
  /** Every payment request, in order. */
  payments: Parameters<PaymentApi['request']>[0][]
  /** The next outcomes, first first; success when empty. */
  paymentOutcomes: PaymentOutcome[]
}

export function createFakePayment(): { api: PaymentApi; records: FakePaymentRecords } {
  const records: FakePaymentRecords = { payments: [], paymentOutcomes: [] }
  return {
    records,
    api: {
      async request(opts) {
        records.payments.push(opts)
        return records.paymentOutcomes.shift() ?? { outcome: 'success' }
      },
    },
  }
}
