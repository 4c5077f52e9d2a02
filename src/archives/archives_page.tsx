/** The exported recordings: the archives tab of the home shell and the page of "/archives". */
export function ArchivesPage() {
  return <div className="archives-page" />;
}
