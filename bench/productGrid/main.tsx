// The floor of the store product page's grid: plain MUI cards (picture, price, title) laid out in
// the same two-column staggered grid (four columns of units, tiles two columns wide and two or
// three units high, 4 px apart), drawn as soon as the products answer is read.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardMedia from '@mui/material/CardMedia';
import Typography from '@mui/material/Typography';

interface Product {
  id: number;
  title: string | null;
  price: number | null;
  thumb: string | null;
}

const GAP = 4;

function Tile({ product, height }: { product: Product; height: number }) {
  return (
    <Card data-bench-tile="" sx={{ height, display: 'flex', flexDirection: 'column', borderRadius: '10px' }}>
      <CardMedia component="img" image={product.thumb ?? ''} sx={{ flex: 1, minHeight: 0, objectFit: 'cover' }} />
      <Typography sx={{ fontSize: 13, fontWeight: 700, px: 1 }}>{String(product.price ?? '')}</Typography>
      <Typography noWrap sx={{ fontSize: 12, px: 1, pb: 1 }}>
        {product.title}
      </Typography>
    </Card>
  );
}

function Grid({ products }: { products: Product[] }) {
  const unit = (window.innerWidth - 3 * GAP) / 4;
  // Each tile goes under the shorter of the two stacks, the first one on the right.
  const stacks: { height: number; tiles: [Product, number][] }[] = [
    { height: 0, tiles: [] },
    { height: 0, tiles: [] },
  ];
  products.forEach((product, i) => {
    const height = (i % 2 === 0 ? 2 : 3) * unit;
    const stack = (stacks[1]?.height ?? 0) < (stacks[0]?.height ?? 0) ? stacks[1] : stacks[0];
    if (!stack) return;
    stack.tiles.push([product, height]);
    stack.height += height + GAP;
  });
  return (
    <Box sx={{ display: 'flex', gap: `${String(GAP)}px`, alignItems: 'flex-start' }}>
      {stacks.map((stack, s) => (
        <Box key={s} sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: `${String(GAP)}px` }}>
          {stack.tiles.map(([product, height]) => (
            <Tile key={product.id} product={product} height={height} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function Page() {
  const [products, setProducts] = useState<Product[] | null>(null);
  useEffect(() => {
    void (async () => {
      const answer = await fetch('./products.json', { method: 'GET' });
      const body = (await answer.json()) as { data: Product[] };
      setProducts(body.data);
    })();
  }, []);
  return products ? <Grid products={products} /> : null;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Page />);
