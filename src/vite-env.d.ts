// The types of `import.meta.env`, which Vite fills in: the dev server says DEV, a production build does not.
/// <reference types="vite/client" />
