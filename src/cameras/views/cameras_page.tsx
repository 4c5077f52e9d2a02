/** The cameras tab of the home shell and the page of "/cameras". */
export function CamerasPage() {
  return <div className="cameras-page" />;
}
