// Wire shapes of the back end's replies. Free of imports so the fixture back end can share them.

/** Envelope of every "v3/" reply: state 200 is success, 255 a failure whose msg is shown, 266 signed out. */
export interface ApiReply<T = unknown> {
  state: number
  msg: string
  data: T
}

/** Envelope of the "team/v1/" replies: code 200 is success. */
export interface TeamReply<T = unknown> {
  code: number
  msg: string
  content: T
}

/** `data` of a sign-in or refresh reply (the token record). */
export interface TokenReply {
  access_token: string
  refresh_token: string
  memberId: number
  /** seconds the access token lives */
  expires_in?: number
  token_type?: string
  [field: string]: unknown
}

/** `data` of the upload call. */
export interface UploadData {
  /** address to show the file */
  url: string
  /** stored path that later calls send back */
  path: string
  width?: number
  height?: number
}
