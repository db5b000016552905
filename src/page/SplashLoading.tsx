// The first page of the app. Shows the brand until the start-up screen takes this place.
export function SplashLoadingPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#673AB7' }}>
      <span style={{ color: '#fff', fontSize: 32, fontWeight: 700 }}>ZUVEL</span>
    </div>
  );
}
