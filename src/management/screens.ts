/*
 * Maps the management routes to functions that import their screens, so a screen's code loads only
 * when its route is opened. Both staff list routes share one component, and so do the profile form
 * routes.
 */
import { profileForms } from '@/onboarding/form/profileForms'

const firmForm = () => import('@/onboarding/form/FirmForm.vue')
const staffList = () => import('./staff/StaffList.vue')

/**
 * The profile forms are spread last, so a path listed twice would open the firm form.
 */
export const screens = {
  '/subpages/pages/shopjia': () => import('./centre/EnterpriseCentre.vue'),
  '/subpages/pages/yg_list': staffList,
  '/subpages/pages/yg_sq': staffList,
  '/subpages/pages/tjyg': () => import('./staff/AddStaff.vue'),
  '/subpages/pages/auditJoinCompany/index': () => import('./staff/JoinReview.vue'),
  '/subpages/pages/fei_yuangong': () => import('./entrance/Entrance.vue'),
  '/subpages/pages/yuangong': () => import('./entrance/StaffView.vue'),
  '/subpages/pages/rukou': () => import('./entrance/AccountLogin.vue'),
  '/subpages/pages/wdfb': () => import('./messages/MessageReplies.vue'),
  ...Object.fromEntries(Object.keys(profileForms).map((path) => [path, firmForm])),
}
