export { isBlank } from './blank'
export { default as SubmitButton } from './submitButton.vue'
export { useSubmit } from './useSubmit'
