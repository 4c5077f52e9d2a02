/*
 * Holds the drawer's wording in Portuguese, Spanish and English, one entry per text. Components
 * pass the whole catalog to `useTexts` and read the entries by key, so renaming a key means
 * changing its readers too.
 */
import type { Catalog } from '../core/l10n/texts';

/**
 * `satisfies` checks the shape against `Catalog` without widening the type, so a misspelt key at a
 * reader still fails to compile. The line break inside `userLoadFailed` is part of the text in
 * each language. Labels such as "CNPJ/CPF" and "E-mail" are absent because the registration page
 * writes them directly. The profile menu's tests compare the English menu labels word for word, so
 * a change there must be made in both places.
 */
export const drawerTexts = {
  back: { pt: 'Voltar', es: 'Volver', en: 'Back' },
  close: { pt: 'Fechar', es: 'Cerrar', en: 'Close' },
  profile: { pt: 'Perfil', es: 'Perfil', en: 'Profile' },
  userLoadFailed: {
    pt: 'Não foi possível carregar os dados de usuário.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos del usuario.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load user data.\nTry again by clicking below.',
  },
  changePhoto: { pt: 'Alterar Foto', es: 'Cambiar Foto', en: 'Change Photo' },

  // The menu
  registrationData: { pt: 'Dados Cadastrais', es: 'Datos de Registro', en: 'Registration Data' },
  changePassword: { pt: 'Alterar Senha', es: 'Cambiar la Contraseña', en: 'Change Password' },
  darkTheme: { pt: 'Tema Escuro', es: 'Tema Oscuro', en: 'Dark Theme' },
  settings: { pt: 'Configurações', es: 'Configuración', en: 'Settings' },
  accessTerms: { pt: 'Acessar Termos', es: 'Condiciones de acceso', en: 'Access Terms' },
  aboutApp: { pt: 'Sobre o Aplicativo', es: 'Acerca de la Aplicación', en: 'About the App' },
  help: { pt: 'Ajuda', es: 'Ayuda', en: 'Help' },
  logout: { pt: 'Sair', es: 'Cerrar Sesión', en: 'Logout' },

  // The registration data
  personalInformation: { pt: 'Informações Pessoais', es: 'Informaciones Personales', en: 'Personal Information' },
  name: { pt: 'Nome', es: 'Nombre', en: 'Name' },
  corporateName: { pt: 'Razão Social', es: 'Rázon Social', en: 'Corporate Reason' },
  telephone: { pt: 'Telefone', es: 'Teléfono', en: 'Telephone' },
  address: { pt: 'Endereço', es: 'Dirección', en: 'Address' },
  zipCode: { pt: 'CEP', es: 'CPA', en: 'ZIP' },
  street: { pt: 'Rua', es: 'Rua', en: 'Street' },
  number: { pt: 'Número', es: 'Número', en: 'Number' },
  complement: { pt: 'Complemento', es: 'Complementar', en: 'Complement' },
  neighbourhood: { pt: 'Bairro', es: 'Vecindario', en: 'Neighborhood' },
  city: { pt: 'Cidade', es: 'Ciudad', en: 'City' },
  state: { pt: 'Estado', es: 'Estado', en: 'State' },
} satisfies Catalog;
