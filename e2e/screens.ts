/*
 * Walks the app's screens in order on one browser page, so tests can stop and look at each of
 * them. `startGroup` signs in for a group, and then the `open` steps of that group run one after
 * another. The steps share nothing but the page: a step starts from the tab, drawer, dialog or
 * form that the one before it left showing, so reordering or skipping steps inside a group breaks
 * the later ones. A step ends in an assertion, so its promise settles once the screen is up.
 */
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { drawer, openDrawer, signIn, signInHome } from './helpers';
import { expectPlaying, fullscreenPage, playerArea, showControls } from './player_helpers';

/** The app's screens, walked in groups for the browser tests that look at each of them. */
export interface Screen {
  name: string;
  /** Brings the screen up from where the screen before it left the app, and waits until it is drawn. */
  open(page: Page): Promise<void>;
  /** The axe-core rules this screen is known to break, each with its reason beside it. */
  known?: string[];
}

/**
 * Playwright matches a plain name as a case-insensitive substring; `exact` keeps a longer label
 * containing the same words from matching too, which would make a strict click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches loosely, unlike `button`: any heading that contains the name counts.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * The path travels as an argument because the callback is serialized and run in the browser, where
 * this module's variables don't exist. The app must already be loaded for `window.__testHooks` to
 * be there.
 */
const push = (page: Page, path: string) => page.evaluate((p) => window.__testHooks.push(p), path);

/**
 * Proves the tab is selected, not that its content has arrived, which is why the cameras and
 * archives steps wait for something more.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * `first()` is needed because `heading` matches substrings: with two matching headings, the strict
 * visibility check would fail instead of waiting.
 */
async function pushed(page: Page, path: string, title: string): Promise<void> {
  await push(page, path);
  await expect(heading(page, title).first()).toBeVisible();
}

// The screens in an order that walks from one to the next, each group behind one sign-in.
export const screenGroups: { name: string; email?: string; screens: Screen[] }[] = [
  {
    name: 'signed out',
    screens: [{ name: 'login', open: async (page) => void (await expect(button(page, 'Entrar')).toBeVisible()) }],
  },
  {
    name: 'pending documents',
    email: 'terms@demo.test',
    screens: [{ name: 'terms to accept', open: async (page) => void (await expect(button(page, 'Aceitar')).toBeVisible()) }],
  },
  {
    name: 'home and account',
    email: 'admin@demo.test',
    screens: [
      { name: 'home tab', open: async (page) => void (await expect(button(page, 'Grupos de Câmeras')).toBeVisible()) },
      {
        name: 'cameras tab',
        // The search button is looked up inside the tab panel, so one of the same name elsewhere
        // on the page can't satisfy the wait.
        open: async (page) => {
          await openTab(page, 'Câmeras');
          await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Pesquisar' })).toBeVisible();
        },
      },
      { name: 'communities tab', open: (page) => openTab(page, 'Comunidades') },
      {
        name: 'archives tab',
        open: async (page) => {
          await openTab(page, 'Arquivos');
          await expect(page.locator('[data-key="ArchiveIsExporting"]').first()).toBeVisible();
        },
      },
      {
        name: 'drawer',
        // The archives step left its own tab selected, so this returns to Home first. The drawer
        // then stays open for the two steps that follow.
        open: async (page) => {
          await openTab(page, 'Home');
          await openDrawer(page);
        },
      },
      {
        name: 'about',
        open: async (page) => {
          await drawer(page).getByRole('button', { name: 'Sobre o Aplicativo' }).click();
          await expect(page.getByRole('dialog', { name: 'Sobre o Aplicativo' })).toContainText('Versão');
        },
      },
      {
        name: 'settings',
        // Escape must close the dialog and leave the drawer open, since the next click is made in
        // the drawer. Waiting for the dialog's count to reach zero keeps that click from racing
        // with its closing.
        open: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: 'Sobre o Aplicativo' })).toHaveCount(0);
          await drawer(page).getByRole('button', { name: 'Configurações' }).click();
          await expect(page).toHaveURL(/\/settings$/);
          await expect(heading(page, 'Configurações')).toBeVisible();
        },
      },
      { name: 'help', open: (page) => pushed(page, '/help', 'Ajuda') },
      { name: 'terms', open: (page) => pushed(page, '/access-terms', 'Termos e Consentimentos') },
      {
        name: 'inbox',
        // The title alone would pass with the list still absent, so the step waits for the 'Hoje'
        // section as well.
        open: async (page) => {
          await pushed(page, '/notifications', 'Notificações');
          await expect(page.getByRole('region', { name: 'Hoje' })).toBeVisible();
        },
      },
      { name: 'events', open: (page) => pushed(page, '/events?eventName=Alarmes', 'Alarmes') },
    ],
  },
  {
    name: 'player',
    email: 'admin@demo.test',
    screens: [
      { name: 'player', open: (page) => expectPlaying(playerArea(page)) },
      {
        name: 'timeline',
        open: async (page) => {
          await showControls(playerArea(page));
          await playerArea(page).getByRole('button', { name: 'Linha do tempo' }).click();
          await expect(page.getByTestId('timeline-panel')).toBeVisible();
        },
      },
      {
        name: 'full-screen player',
        open: async (page) => {
          // Calls the controls up again instead of relying on those raised for the timeline step.
          // Playback is then checked on the full-screen page, not in the player area left behind.
          await showControls(playerArea(page));
          await playerArea(page).getByRole('button', { name: 'Tela cheia', exact: true }).click();
          await expectPlaying(fullscreenPage(page));
        },
      },
    ],
  },
  {
    name: 'administration',
    email: 'admin@demo.test',
    screens: [
      {
        name: 'users',
        // Waiting for this user's row also prepares the editing step, which looks for the same row
        // after going back.
        open: async (page) => {
          await pushed(page, '/users', 'Usuários');
          await expect(page.getByRole('listitem').filter({ hasText: 'user@demo.test' })).toBeVisible();
        },
      },
      {
        name: 'user form',
        open: async (page) => {
          await button(page, 'Convidar Usuário').click();
          await expect(heading(page, 'Convidar Usuário')).toBeVisible();
        },
      },
      {
        name: 'user form, editing',
        // Going back leaves the invitation form for the list. The edit button is taken from within
        // one row, and the filled-in name shows that the form holds that user's data, not an empty
        // invitation.
        open: async (page) => {
          await page.goBack();
          await page.getByRole('listitem').filter({ hasText: 'user@demo.test' }).getByTestId('editUserButton').click();
          await expect(page.getByLabel('Nome Completo')).toHaveValue('Bruno Usuário');
        },
      },
      { name: 'camera groups', open: (page) => pushed(page, '/camera-group', 'Grupos de Câmeras') },
      {
        name: 'camera group name',
        open: async (page) => {
          await button(page, 'Adicionar Grupo').click();
          await expect(heading(page, 'Definir nome')).toBeVisible();
        },
      },
      {
        name: 'camera group cameras',
        // Continues the form opened by the step before: the name is typed here, a camera is ticked
        // in the next step, and the walk then leaves by pushing another path without finishing the
        // group.
        open: async (page) => {
          await page.getByRole('textbox', { name: 'Nome' }).fill('Fundos');
          await button(page, 'Prosseguir').click();
          await expect(heading(page, 'Escolher Câmera')).toBeVisible();
        },
      },
      {
        name: 'camera group users',
        open: async (page) => {
          await page.getByRole('checkbox', { name: 'Garagem' }).click();
          await button(page, 'Prosseguir').click();
          await expect(heading(page, 'Usuários')).toBeVisible();
        },
      },
      {
        name: 'shared cameras',
        open: async (page) => {
          await pushed(page, '/shared-cameras', 'Compartilhamento');
          await expect(button(page, 'Editar Marcos Vizinho')).toBeVisible();
        },
      },
      {
        name: 'share form',
        open: async (page) => {
          await button(page, 'Editar Marcos Vizinho').click();
          await expect(page.getByRole('dialog', { name: 'Compartilhar Câmera' })).toBeVisible();
        },
      },
      {
        name: 'date sheet',
        open: async (page) => {
          // The button is matched by the start of its name, so whatever follows 'Término' may
          // vary. Scoping it to the share dialog requires the step before to have left that dialog
          // open.
          await page.getByRole('dialog', { name: 'Compartilhar Câmera' }).getByRole('button', { name: /^Término/ }).click();
          await expect(page.getByRole('dialog', { name: 'Selecione a data' }).getByRole('grid')).toBeVisible();
        },
      },
    ],
  },
];

/** Signs in as the group asks (or only opens the app) and waits for its first screen. */
export async function startGroup(page: Page, url: string, email: string | undefined): Promise<void> {
  // A group without an email stays signed out; the app is merely opened.
  if (!email) await openApp(page, url);
  else if (email === 'terms@demo.test') {
    // This account stops at the pending terms instead of reaching home, so it gets its own URL
    // check, with 15 s for the sign-in to finish.
    await signIn(page, url, email);
    await expect(page).toHaveURL(/\/pending-terms$/, { timeout: 15_000 });
  } else await signInHome(page, url, email);
}
