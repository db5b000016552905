import { createRoot, type Root } from 'react-dom/client';
import './fonts.css';

// First page until the shell takes over.
function FirstPage() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', background: '#673AB7' }}>
      <span style={{ color: '#fff', fontSize: 32, fontWeight: 700 }}>ZUVEL</span>
    </div>
  );
}

async function mountTestPage(root: Root): Promise<boolean> {
  const { testPageName, loadTestPage } = await import('./testpages/index.ts');
  const name = testPageName();
  if (name === null) return false;
  const Page = await loadTestPage(name);
  if (!Page) return false;
  root.render(<Page />);
  return true;
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  if (__TEST_HOOKS__) {
    void mountTestPage(root).then((mounted) => {
      if (!mounted) root.render(<FirstPage />);
    });
  } else {
    root.render(<FirstPage />);
  }
}
