// Stand-in until this screen is built: shows its name.
export function CartFirst() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>CartFirst</span>
    </div>
  );
}
