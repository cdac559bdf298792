// Opens a PDF with pdfjs-dist's Node build and prints its page count (or the error) as JSON.
// Jest runs CommonJS and pdfjs-dist is ES modules only, so the Jest view runs this as a child.
// stdin: {"password": text, "data": base64}; stdout: {"pageCount": n} or {"error": {name, message}}.
import { Buffer } from 'node:buffer';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const { password, data } = JSON.parse(Buffer.concat(chunks).toString('utf8'));
try {
  const task = getDocument({ data: new Uint8Array(Buffer.from(data, 'base64')), password, verbosity: 0 });
  const document = await task.promise;
  process.stdout.write(JSON.stringify({ pageCount: document.numPages }));
  await document.destroy();
} catch (error) {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  process.stdout.write(JSON.stringify({ error: { name, message } }));
}
