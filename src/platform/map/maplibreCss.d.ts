// The engine's stylesheet, bundled for the browser map.
declare module 'maplibre-gl/dist/maplibre-gl.css';
