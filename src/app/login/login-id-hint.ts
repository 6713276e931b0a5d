/** The hint of the login-ID field: in its popover, and the field's own description for screen readers. */
export const LOGIN_ID_HINT = 'Please use your existing login ID and password associated with your My Account profile.';
