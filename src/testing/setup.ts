// Only what jsdom lacks lives here; each line names the API that needs it.
import '@testing-library/jest-dom/vitest';
