/** The password recovery dialog the login page opens: its code loads on the tap, after the first screen. */
export const loadRecoverPasswordDialog = () => import('./recover_password_dialog');
