/**
 * Maps the login and binding routes to functions that import each screen only when called.
 */
export const screens = {
  '/personal/nativeLogin/index': () => import('./NativeLogin.vue'),
  '/personal/otherPhoneLogin/index': () => import('./PhoneLogin.vue'),
  '/personal/batchPhone/index': () => import('./BatchPhone.vue'),
  '/personal/loginCode/index': () => import('./LoginCode.vue'),
}
