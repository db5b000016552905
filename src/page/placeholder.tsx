// Stand-in for a screen that is not built yet: its name and the values it was given.
export function Placeholder({ name, values }: { name: string; values?: object }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>{name}</span>
      {values && Object.keys(values).length > 0 ? <pre data-testid="placeholder-values">{JSON.stringify(values, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : typeof v === 'function' ? 'function' : v))}</pre> : null}
    </div>
  );
}
