/** Names of the shell's own routes. */
export const shellRouteNames = {
  index: 'index',
  // Reserved by the sign-in road: nothing lies under it.
  register: 'auth-register-rest',
  error: 'error',
} as const
