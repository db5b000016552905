import { Placeholder } from './placeholder.tsx';

// Stand-in until this screen is built: shows its name and the values it was given.
export function DiscriptionCart(props: Record<string, unknown>) {
  return <Placeholder name="DiscriptionCart" values={props} />;
}
