/**
 * Stand-ins for the operator site's own pages that the desktop pages open in windows: the two
 * PDF rules documents, the loto links page and the news-and-tips pop-up of an offer entry.
 */

import { escapeHtml } from "../html";

/**
 * A one-page PDF with a line of text, built by hand so the sim needs no PDF library. The text is
 * kept to printable ASCII: the standard fonts' encoding has no "č" or "ć".
 */
export function tinyPdf(title: string, line: string): Buffer {
  const ascii = (t: string) => t.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, "\\$&");
  const content = `BT /F1 18 Tf 72 760 Td (${ascii(title)}) Tj /F1 11 Tf 0 -28 Td (${ascii(line)}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

export const SITE_PDFS: Readonly<Record<string, { title: string; line: string }>> = {
  "pravila.pdf": { title: "Pravila kladjenja i lota", line: "Primjer dokumenta simulatora." },
  "kako_igrati.pdf": { title: "Kako igrati", line: "Odaberite parove, upisite ulog i uplatite listic." },
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="hr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

export function lotoLinksPage(): string {
  return page(
    "Loto linkovi",
    `<ul class="loto-links">
  <li><a href="https://example.org/eurojackpot" rel="noopener">Eurojackpot</a></li>
  <li><a href="https://example.org/loto-6-45" rel="noopener">Loto 6/45</a></li>
  <li><a href="https://example.org/loto-7-35" rel="noopener">Loto 7/35</a></li>
</ul>`,
  );
}

/** The news-and-tips pop-up; the entry id comes from the address and goes in escaped. */
export function predictionsPage(ponudaid: string): string {
  return page(
    "Vijesti i prognoze",
    `<p class="prediction-entry">Ponuda <span class="ponudaid">${escapeHtml(ponudaid)}</span></p>
<p class="prediction-text">Domaćin je neporažen u posljednjih pet utakmica; očekujemo više od 2,5 gola.</p>`,
  );
}

/**
 * The offer service's offer document ("GetDocumentFromSrv"): the daily offer for a `Day`, else
 * the weekly one; and the loto offer document ("PDFViewer.aspx") by `Date` or "svi".
 */
export function offerDocument(day: string | undefined): Buffer {
  return day
    ? tinyPdf("Dnevna ponuda", `Ponuda za ${day}.`)
    : tinyPdf("Tjedna ponuda", "Ponuda za cijeli tjedan.");
}

export function lotoDocument(args: string): Buffer {
  return tinyPdf("Loto ponuda", args === "svi" ? "Sva kola u ponudi." : `Kola za ${args}.`);
}

/** The statistics provider's head-to-head page of a match; the match id goes in escaped. */
export function headToHeadPage(matchid: string): string {
  return page(
    "Statistika susreta",
    `<p class="h2h-match">Susret <span class="matchid">${escapeHtml(matchid)}</span></p>
<p class="h2h-text">Posljednjih pet međusobnih susreta: 2 pobjede domaćina, 2 neriješena, 1 pobjeda gosta.</p>`,
  );
}
