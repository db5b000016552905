// Test page: asset pictures with and without a tint, with one side or both given.
import { buildImageSize } from '../page/NewPage.tsx';

const cases: [string, { w?: number; h?: number; colors?: string }][] = [
  ['both', { w: 60, h: 30 }],
  ['both-tinted', { w: 60, h: 30, colors: '#673AB7' }],
  ['width', { w: 64 }],
  ['width-tinted', { w: 64, colors: '#673AB7' }],
  ['height', { h: 32 }],
  ['height-tinted', { h: 32, colors: '#673AB7' }],
  ['none-tinted', { colors: '#673AB7' }],
];

export default function PicturesPage() {
  return (
    <div>
      {cases.map(([id, options]) => (
        <div key={id} data-testid={id} style={{ display: 'flex' }}>
          {buildImageSize('car', options)}
        </div>
      ))}
    </div>
  );
}
