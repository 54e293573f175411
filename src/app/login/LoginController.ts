/** Bound to "/login"; start-up keeps a reference for the first device registration. No feature uses its state. */
export class LoginController {}
