// A root screen with the press-back-twice rule (`#test=exit&ring=30` draws the larger ring).
import { PageStackHost } from '../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../platform/pageFrame.tsx';
import { useExitRule } from '../Tools/ExitSnackBar.tsx';
import { RtlAppTheme } from '../Tools/AppTheme.tsx';

function RootScreen() {
  // One key goes to both the exit rule and PageFrame, which ties the rule to the frame drawn here.
  const frame = useFrameKey();
  // The address is tested on each render: a hash containing "ring=30" gives 30, and without it the
  // size is 20.
  useExitRule(frame, { ringSize: /ring=30/.test(location.hash) ? 30 : 20 });
  return (
    <RtlAppTheme>
      <PageFrame frameKey={frame} dir="rtl">
        <div data-testid="root-screen" style={{ padding: 16 }}>صفحه اصلی</div>
      </PageFrame>
    </RtlAppTheme>
  );
}

export default function ExitTestPage() {
  return <PageStackHost initial={<RootScreen />} />;
}
