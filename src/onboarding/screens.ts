/*
 * Maps route paths to lazy screen loaders; each `firmForms` key gets the one firm form and each
 * `chooserKinds` key the one chooser, so a kind added there gets its loader here.
 */
import { firmForms } from './form/forms'
import { chooserKinds } from './choosers/chooserKinds'

const firmForm = () => import('./form/FirmForm.vue')
const scopeChooser = () => import('./choosers/ScopeChooser.vue')

export const screens = {
  '/subpages/pages/qy_leibie': () => import('./kinds/KindChoice.vue'),
  '/subpages/pages/fwqy_leibie': () => import('./kinds/ServiceKindChoice.vue'),
  ...Object.fromEntries(Object.keys(firmForms).map((path) => [path, firmForm])),
  ...Object.fromEntries(Object.keys(chooserKinds).map((path) => [path, scopeChooser])),
}
