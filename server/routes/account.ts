import { Router } from 'express';
import type { StandinState } from '../state';

/** Password recovery and change, and the about information: `publicApi` under "/main-public", `main` under "/main". */
export function accountRoutes(_state: StandinState): { publicApi: Router; main: Router } {
  return { publicApi: Router(), main: Router() };
}
