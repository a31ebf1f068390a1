import { profileForms } from '@/onboarding/form/profileForms'

const firmForm = () => import('@/onboarding/form/FirmForm.vue')

export const screens = {
  ...Object.fromEntries(Object.keys(profileForms).map((path) => [path, firmForm])),
}
