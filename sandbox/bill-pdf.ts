/** A one-page bill as a PDF file, with the binary comment line real PDF writers put after the header. */
export function billPdf(lines: string[]): Buffer {
  // A PDF literal string sits in parentheses, so a bare parenthesis or backslash in a line would
  // upset where it ends.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${760 - i * 28} Td (${escape(l)}) Tj ET`).join('\n');
  // An object's number is its place in this list plus one, so references such as "3 0 R" depend on
  // the order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%', 'latin1'), Buffer.from([0xe2, 0xe3, 0xcf, 0xd3, 0x0a])];
  // Offsets count bytes from the start of the file; the header takes 15, so object 1 starts at 15.
  let offset = parts.reduce((n, b) => n + b.length, 0);
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const chunk = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    offsets.push(offset);
    offset += chunk.length;
    parts.push(chunk);
  });
  // Each entry must be exactly 20 bytes, which the trailing space and the newline complete.
  const xref = ['xref', `0 ${objects.length + 1}`, '0000000000 65535 f ', ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `)].join('\n');
  parts.push(Buffer.from(`${xref}\ntrailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(parts);
}

/** The PDF of one bill of an account. */
export function billDocument(accountId: string, bill: { billPdf: string; dueOn: string; amountDue: number }): Buffer {
  return billPdf([`KVE bill for account ${accountId}`, `Bill date ${bill.billPdf}`, `Due on ${bill.dueOn}`, `Amount due $${bill.amountDue.toFixed(2)}`]);
}
