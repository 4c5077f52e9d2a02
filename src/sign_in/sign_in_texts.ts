// The login page is the first screen: it reads these through `plainTextsOf`, as blockedUserTexts says.
export const signInTexts = {
  access: { pt: 'Acesso', es: 'Acceso', en: 'Access' },
  requiredField: { pt: 'Campo obrigatório.', es: 'Campo obligatorio.', en: 'Required field' },
  invalidEmail: {
    pt: 'Informe um email válido para o usuário!',
    es: '¡Ingrese un correo electrónico válido para el usuario!',
    en: 'Enter a valid email for the user!',
  },
  password: { pt: 'Senha', es: 'Contraseña', en: 'Password' },
  showPassword: { pt: 'Mostrar senha', es: 'Mostrar contraseña', en: 'Show password' },
  forgotPassword: { pt: 'Esqueci a senha', es: 'Olvidé la contraseña', en: 'Recover password' },
  login: { pt: 'Entrar', es: 'Entrar', en: 'Login' },
  profileWithoutAccess: {
    pt: 'Este perfil não possui acesso ao aplicativo',
    es: 'Este perfil no tiene acceso a la aplicación.',
    en: 'This profile does not have access to the application',
  },
  blockedAccess: { pt: 'Acesso Bloqueado', es: 'Acceso Bloqueado', en: 'Blocked Access' },
  authenticationError: { pt: 'Erro no processo de autenticação!', es: '¡Error en el proceso de autenticación!', en: 'Authentication process error!' },
  invalidLoginData: { pt: 'Dados de login inválidos!', es: '¡Detalles de acceso incorrectos!', en: 'Invalid login data!' },
};
