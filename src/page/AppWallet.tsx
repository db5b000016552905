// Stand-in until this screen is built: shows its name.
export function WalletPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>WalletPage</span>
    </div>
  );
}
