// Stand-in until this home is built: shows its name.
export function MainPeik() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>MainPeik</span>
    </div>
  );
}
