/** The about information the service answers. */
export function seedAccount() {
  return { about: {} as Record<string, unknown> };
}
