import { createRoot } from 'react-dom/client';
import './fonts.css';

// First page until the shell takes over.
function FirstPage() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', background: '#673AB7' }}>
      <span style={{ color: '#fff', fontSize: 32, fontWeight: 700 }}>ZUVEL</span>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FirstPage />);
