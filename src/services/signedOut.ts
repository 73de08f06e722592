// Apart from the API client so that a test kit can fake the client and still hand out the real error.

/** What a caller's promise rejects with after a reply of state 266: the member has been signed out. */
export class SignedOutError extends Error {
  constructor() {
    super('signed out')
    this.name = 'SignedOutError'
  }
}
