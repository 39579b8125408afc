// Only what jsdom lacks lives here; each line names the API that needs it.
import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob } from 'node:buffer';

// Blob: Firebase Storage uploads (`uploadBytesResumable`) go through Node's fetch, which cannot read
// jsdom's Blob and would hang; Node's own Blob is the one it sends.
globalThis.Blob = NodeBlob as unknown as typeof Blob;
