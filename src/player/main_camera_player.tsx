/** The player at the top of the home page. */
export function MainCameraPlayer() {
  return <div className="main-camera-player" />;
}
