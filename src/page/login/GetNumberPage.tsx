// The mobile-number page. Stands in until the sign-in screens are built.
export function GetNumberPage() {
  return (
    <div data-testid="get-number-page" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>GetNumberPage</span>
    </div>
  );
}
