import type { Row } from '../db';

// Language resources served to the app. The English texts equal the app's own
// fallbacks, so the screens read the same with or without the table.

type Text = [pagename: string | null, resource: string, en: string, es: string];

const MAIN_TEXTS: Text[] = [
  [null, 'welcome', 'Welcome', 'Bienvenido'],
  [null, 'logintoyouraccount', 'Login To Your Account', 'Inicia sesión en tu cuenta'],
  [null, 'username', 'Username', 'Usuario'],
  [null, 'password', 'Password', 'Contraseña'],
  [null, 'login', 'Login', 'Entrar'],
  [null, 'resetpassword', 'Reset Password', 'Restablecer contraseña'],
  [null, 'home', 'Home', 'Inicio'],
  [null, 'tasks', 'Tasks', 'Tareas'],
  [null, 'profile', 'Profile', 'Perfil'],
  [null, 'gallery', 'Gallery', 'Galería'],
  // Page-scoped: its key is "login/forgot", which no screen asks for.
  ['login', 'forgot', 'Forgot?', '¿Olvidaste?'],
];

// The login, password-reset and bottom-bar labels. "enterotp" is left out on purpose:
// one key serves both the step-1 header and the code field's hint, and the two
// fallbacks differ.
const FORM_TEXTS: Text[] = [
  [null, 'usernameisrequired', 'Username Required', 'Usuario obligatorio'],
  [null, 'passwordisrequired', 'Password Required', 'Contraseña obligatoria'],
  [null, 'resetyourpassword', 'Reset Your Password', 'Restablece tu contraseña'],
  [null, 'exploremore', 'Explore More', 'Explorar más'],
  [
    null,
    'enteryourusername',
    'Enter your Username or phone number \n below to receive your password reset instructions',
    'Introduce tu usuario o teléfono \n para recibir las instrucciones',
  ],
  [null, 'usernameorphone', 'Username or phone', 'Usuario o teléfono'],
  [null, 'pleaseenterusername', 'Please Enter Username', 'Introduce el usuario'],
  [null, 'resendcode', 'Resend Code', 'Reenviar código'],
  [null, 'newpassword', 'New Password', 'Nueva contraseña'],
  [null, 'enternewpassword', 'Enter New Password', 'Introduce la nueva contraseña'],
  [null, 'confirmpassword', 'Confirm Password', 'Confirmar contraseña'],
  [null, 'enterconfpassword', 'Enter Confirm Password', 'Confirma la contraseña'],
  [
    null,
    'passwordnotmatch',
    'password not match with confirm password',
    'las contraseñas no coinciden',
  ],
  [null, 'next', 'Next', 'Siguiente'],
  [null, 'codesendto', 'Code sent to', 'Código enviado a'],
  [
    null,
    'unabletofetch',
    'Unable to fetch mobile number for given Member',
    'No se encontró el móvil',
  ],
  [
    null,
    'unabletosend',
    'Unable to send request, Please try again',
    'Código incorrecto, inténtalo otra vez',
  ],
  [
    null,
    'unabletosendrequest',
    'Unable to send request, Please try again',
    'No se pudo enviar, inténtalo otra vez',
  ],
  [
    null,
    'unabletoresetpassword',
    'Unable to reset password, Please try again',
    'No se pudo restablecer la contraseña',
  ],
  [null, 'passwordresetsuccess', 'Password reset successfully', 'Contraseña restablecida'],
];

/** Rows served to the phone ("indevice": true), with ids numbered after `prefix`. */
function rows(texts: Text[], prefix: string): Row[] {
  return texts.map(([pagename, resource, en, es], i) => ({
    _id: `${prefix}${String(i).padStart(3, '0')}`,
    ...(pagename === null ? {} : { pagename }),
    resource,
    value: { en, es },
    indevice: true,
  }));
}

export function seed(): Record<string, Row[]> {
  const webOnly = {
    _id: '5f0c1a2b3c4d5e6f7080a999',
    resource: 'dashboardtitle',
    value: { en: 'Dashboard (web only)' },
    indevice: false,
  };
  return {
    langresources: [
      ...rows(MAIN_TEXTS, '5f0c1a2b3c4d5e6f7080a'),
      webOnly,
      ...rows(FORM_TEXTS, '5f0c1a2b3c4d5e6f7080b'),
    ],
  };
}
