import { Placeholder } from './placeholder.tsx';

// Stand-in until this screen is built: shows its name and the values it was given.
export function DescriptionLastCartPage(props: Record<string, unknown>) {
  return <Placeholder name="DescriptionLastCartPage" values={props} />;
}
