// The browser tests' `test` and `expect`: every test file imports them from here, so the worker set-up
// (its own fixture back end) lives in one place.
export { expect, test } from '@playwright/test'
export type { APIRequestContext, Page } from '@playwright/test'
