// Until the start-up screens land, the app shows its name.
export function App() {
  return (
    <main style={{ fontFamily: 'sans-serif', display: 'grid', placeItems: 'center', minHeight: '100vh', margin: 0 }}>
      <h1 style={{ color: '#fd6849' }}>Varnelo</h1>
    </main>
  );
}
