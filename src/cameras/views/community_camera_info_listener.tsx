/** The communities tab of the home shell. */
export function CommunityCameraInfoListener() {
  return <div className="community-page" />;
}
