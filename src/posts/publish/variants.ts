// How the publish tab and the re-publish form differ; everything else they share.
import { publishBody, republishBody, type PublishFormState } from './form'

export interface FormVariant {
  /** Milliseconds from a success to the home tab. */
  homeDelay: number
  /** A success empties the form: the tab lives on after it. */
  clearsOnSuccess: boolean
  /** Code 206 offers membership in a modal; otherwise its `msg` is a toast. */
  membersModal: boolean
  /** Adding a picture and the product chooser pass the login gate first. */
  gated: boolean
  /** The phone shows masked. */
  maskedMobile: boolean
  /** A tap on a picture opens the preview. */
  preview: boolean
  /** The contact switch. */
  contactSwitch: boolean
  /** The contact name row. */
  contactName: boolean
  /** The identity is chosen in an action sheet, else in a one-column picker. */
  identitySheet: boolean
  /** The product row tells whether a product category is chosen. */
  productState: boolean
  submitText: string
  cameraText: string
  albumText: string
  request(f: PublishFormState): { path: string; body: Record<string, unknown> }
}

export const publishTab: FormVariant = {
  homeDelay: 1500,
  clearsOnSuccess: true,
  membersModal: true,
  gated: true,
  maskedMobile: true,
  preview: true,
  contactSwitch: true,
  contactName: false,
  identitySheet: true,
  productState: true,
  submitText: '发布',
  cameraText: '获取拍照权限是为了能够发布帖子',
  albumText: '获取相册权限，是为了能够发布帖子',
  request: (f) => ({ path: 'api/voice/publish', body: publishBody(f) }),
}

export const republishForm: FormVariant = {
  homeDelay: 2000,
  clearsOnSuccess: false,
  membersModal: false,
  gated: false,
  maskedMobile: false,
  preview: false,
  contactSwitch: false,
  contactName: true,
  identitySheet: false,
  productState: false,
  submitText: '确认发布',
  cameraText: '获取拍照权限是为了发布帖子',
  albumText: '获取相册权限，是为了发布帖子',
  request: (f) => {
    return { path: f.editing ? 'api/voice/edit' : 'api/voice/publish', body: republishBody(f, f.editing) }
  },
}
