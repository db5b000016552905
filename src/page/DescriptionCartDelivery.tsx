import { Placeholder } from './placeholder.tsx';

// Stand-in until this screen is built: shows its name and the values it was given.
export function DescriptionLastCartDeliveryPage(props: Record<string, unknown>) {
  return <Placeholder name="DescriptionLastCartDeliveryPage" values={props} />;
}
