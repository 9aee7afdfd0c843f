// Checks by plain fetch that valid tile and thumbnail addresses give SVG pictures and that invalid
// ones give 404.
describe('the stand-in tile and thumbnail hosts', () => {
  // Zoom 20 lies beyond the deepest zoom served, and "short" has 5 characters where a video id
  // needs 11.
  it.each([
    ['https://a.basemaps.cartocdn.com/rastertiles/voyager/11/1375/922.png', 200],
    ['https://d.basemaps.cartocdn.com/rastertiles/voyager/0/0/0.png', 200],
    ['https://b.basemaps.cartocdn.com/rastertiles/voyager/20/1/1.png', 404],
    ['https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg', 200],
    ['https://i.ytimg.com/vi/short/hqdefault.jpg', 404],
  ])('%s answers %i', async (url, status) => {
    const response = await fetch(url);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
  });
});
