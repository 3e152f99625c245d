import type { Row } from '../db';

// Language resources of the login, password-reset and bottom-bar labels that the
// main language seed leaves out. English texts equal the app's own fallbacks.
// "enterotp" is left out on purpose: one key serves both the step-1 header and the
// code field's hint, and the two fallbacks differ.
const TEXTS: [resource: string, en: string, es: string][] = [
  ['usernameisrequired', 'Username Required', 'Usuario obligatorio'],
  ['passwordisrequired', 'Password Required', 'Contraseña obligatoria'],
  ['resetyourpassword', 'Reset Your Password', 'Restablece tu contraseña'],
  ['exploremore', 'Explore More', 'Explorar más'],
  [
    'enteryourusername',
    'Enter your Username or phone number \n below to receive your password reset instructions',
    'Introduce tu usuario o teléfono \n para recibir las instrucciones',
  ],
  ['usernameorphone', 'Username or phone', 'Usuario o teléfono'],
  ['pleaseenterusername', 'Please Enter Username', 'Introduce el usuario'],
  ['resendcode', 'Resend Code', 'Reenviar código'],
  ['newpassword', 'New Password', 'Nueva contraseña'],
  ['enternewpassword', 'Enter New Password', 'Introduce la nueva contraseña'],
  ['confirmpassword', 'Confirm Password', 'Confirmar contraseña'],
  ['enterconfpassword', 'Enter Confirm Password', 'Confirma la contraseña'],
  ['passwordnotmatch', 'password not match with confirm password', 'las contraseñas no coinciden'],
  ['next', 'Next', 'Siguiente'],
  ['codesendto', 'Code sent to', 'Código enviado a'],
  ['unabletofetch', 'Unable to fetch mobile number for given Member', 'No se encontró el móvil'],
  [
    'unabletosend',
    'Unable to send request, Please try again',
    'Código incorrecto, inténtalo otra vez',
  ],
  [
    'unabletosendrequest',
    'Unable to send request, Please try again',
    'No se pudo enviar, inténtalo otra vez',
  ],
  [
    'unabletoresetpassword',
    'Unable to reset password, Please try again',
    'No se pudo restablecer la contraseña',
  ],
  ['passwordresetsuccess', 'Password reset successfully', 'Contraseña restablecida'],
];

export function seed(): Record<string, Row[]> {
  return {
    langresources: TEXTS.map(([resource, en, es], i) => ({
      _id: `5f0c1a2b3c4d5e6f7080b${String(i).padStart(3, '0')}`,
      resource,
      value: { en, es },
      indevice: true,
    })),
  };
}
