import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from './index.ts';

let server: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(async () => {
  await server.close();
});

const pageOf = async (query: string) => {
  const answer = await fetch(`${server.origin}/payment/pay?${query}`);
  return { status: answer.status, html: await answer.text() };
};

describe('payment page', () => {
  it('never lets the return address run as script or close the script block', async () => {
    const invoice = server.demo.addInvoice(1, 1000, null);
    for (const bad of ['javascript:alert(1)', 'https://x.example/</script><script>alert(1)</script>']) {
      const { html } = await pageOf(`invoice=${String(invoice.id)}&return=${encodeURIComponent(bad)}`);
      expect(html).not.toContain('javascript:alert');
      // The single match is the page's own closing tag; a second would mean the address had ended
      // the block early.
      expect(html.match(/<\/script>/g)).toHaveLength(1);
    }
  });

  it('settles an invoice once: a second settlement is refused', async () => {
    const invoice = server.demo.addInvoice(1, 1000, null);
    const settle = () => fetch(`${server.origin}/payment/pay/settle?invoice=${String(invoice.id)}&status=PAID`, { method: 'POST' });
    expect((await settle()).status).toBe(200);
    // The route answers 409 when settleInvoice returns false.
    expect((await settle()).status).toBe(409);
  });

  it('answers 404 for an unknown invoice without an amount', async () => {
    // An "amount" of digits in the query would give the page a price and a 200 even without an
    // invoice.
    expect((await pageOf('invoice=999999')).status).toBe(404);
  });
});
