// The floor of the stack: the least a React + MUI page can do to draw a splash (brand text and a
// spinner). The app's first paint is measured against this page, built by the same toolchain.
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

function FloorSplash() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}>
      <Typography sx={{ mt: '30vh', fontSize: 30, fontWeight: 700, fontStyle: 'italic', color: '#673AB7', letterSpacing: 2 }}>ZUVEL</Typography>
      <Box sx={{ position: 'absolute', bottom: 60 }}>
        <CircularProgress sx={{ color: '#673AB7' }} />
      </Box>
    </Box>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<FloorSplash />);
