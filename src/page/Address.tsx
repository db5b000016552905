import { Placeholder } from './placeholder.tsx';

// Stand-in until this screen is built: shows its name and the values it was given.
export function AddressPageMap(props: Record<string, unknown>) {
  return <Placeholder name="AddressPageMap" values={props} />;
}
