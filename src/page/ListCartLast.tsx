// Stand-in until this screen is built: shows its name.
export function ListCarLastPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>ListCarLastPage</span>
    </div>
  );
}
