// The dev server (`ng serve`, `npm run dev`) hands the backend's paths on to the reference
// backend, so that the app, which calls the origin it was loaded from, works against it.
const target = process.env.VERDELAR_BACKEND || 'http://127.0.0.1:8100';

export default {
  '/api/': { target },
  '/cep/': { target },
  '/images/': { target },
  // socket.io's handshake and its websocket.
  '/socket.io/': { target, ws: true },
};
