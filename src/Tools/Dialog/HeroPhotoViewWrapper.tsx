// A full-screen, zoomable and pannable view of one picture; the back key leaves it.
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { assetImagePath } from '../assets.ts';
import * as colors from '../../value/colors.ts';

/**
 * Bundled picture shown in place of one that fails to load.
 */
const packPicture = assetImagePath('pack');

export interface HeroPhotoViewWrapperProps {
  /** Address of the picture. */
  imageProvider: string;
}

export function HeroPhotoViewWrapper({ imageProvider }: HeroPhotoViewWrapperProps) {
  const [failed, setFailed] = useState(false);
  // At scale 1 the whole picture fits the view, since `contain` keeps its proportions inside the
  // full-size wrapper; zooming goes up to 8 times that.
  return (
    <div data-testid="photo-view" data-hero-tag="someTag" style={{ position: 'absolute', inset: 0, background: colors.black }}>
      <TransformWrapper minScale={1} maxScale={8} centerOnInit>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img
            src={failed ? packPicture : imageProvider}
            alt="picture"
            onError={() => {
              // Swaps the source to the pack picture. If that one fails too, the state is already
              // true, so React keeps the same source and no retry loop starts.
              setFailed(true);
            }}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
