import type { Row } from '../db';

// Language resources served to the app ("indevice": true). The English texts equal
// the app's own fallbacks, so the screens read the same with or without the table.
const TEXTS: [pagename: string | null, resource: string, en: string, es: string][] = [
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

export function seed(): Record<string, Row[]> {
  const served = TEXTS.map(([pagename, resource, en, es], i) => ({
    _id: `5f0c1a2b3c4d5e6f7080a${String(i).padStart(3, '0')}`,
    ...(pagename === null ? {} : { pagename }),
    resource,
    value: { en, es },
    indevice: true,
  }));
  const webOnly = {
    _id: '5f0c1a2b3c4d5e6f7080a999',
    resource: 'dashboardtitle',
    value: { en: 'Dashboard (web only)' },
    indevice: false,
  };
  return { langresources: [...served, webOnly] };
}
