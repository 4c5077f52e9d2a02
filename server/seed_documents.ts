/** The privacy-law documents and who accepted which. */
export function seedDocuments() {
  return { documents: [] as unknown[], acceptances: [] as unknown[] };
}
