/**
 * The desktop site's HTML fragments: the four front-page documents and the win check's answer.
 * The home document carries a script and an inline handler, as the operator's documents do;
 * the page must insert it without running either.
 */

import { escapeHtml } from "../html";

export const FRONT_PAGE_DOCUMENTS: Readonly<Record<string, string>> = {
  "BetHome.aspx": `<div class="front-home">
  <h2>Dobro došli u sportsko klađenje</h2>
  <p class="front-lead">Ponuda za danas, sutra i cijeli tjedan: nogomet, košarka, tenis i još dvadesetak sportova.</p>
  <ul class="front-highlights">
    <li><strong>Najbolji tečajevi</strong> na derbije vikenda</li>
    <li><strong>Sistemski listić</strong> do 20 parova</li>
    <li><strong>Provjera dobitka</strong> upisom koda listića</li>
  </ul>
  <a href="#" class="front-promo" onclick="window.frontPageHandler = 1">Pogledaj ponudu</a>
  <script>window.frontPageScript = 1;</script>
</div>`,
  "News.aspx": `<div class="front-news">
  <article class="news-item"><h3>Derbi u Maksimiru pred punim stadionom</h3><p class="news-text">Domaćin ulazi u utakmicu s tri pobjede zaredom.</p></article>
  <article class="news-item"><h3>Povratak kapetana nakon ozljede</h3><p class="news-text">Trener potvrdio da je spreman za prvih 90 minuta.</p></article>
</div>`,
  "Tips.aspx": `<div class="front-tips">
  <h3 class="tip-title">Prognoza: Dinamo - Hajduk</h3><div class="tip-text">Očekujemo više od 2,5 gola.</div>
  <h3 class="tip-title">Prognoza: Cibona - Zadar</h3><div class="tip-text">Domaćin s hendikepom -5,5.</div>
</div>`,
  "BetNews.aspx": `<div class="front-bet-news">
  <article class="news-item"><h3>Novi sistemi na listiću</h3><p class="news-text">Sistemski listić sada prima do 20 parova.</p></article>
</div>`,
};

/**
 * The win check of a ticket code: a code whose last digit is even wins. The answer echoes the
 * code escaped, with the print and close buttons the page binds.
 */
export function winCheck(code: string): string {
  const trimmed = code.trim();
  const valid = /^[0-9A-Za-z-]{4,40}$/.test(trimmed);
  const last = Number(trimmed.at(-1));
  let verdict: string;
  if (!valid) verdict = `<p class="dobitak-status invalid">Kod listića nije ispravan.</p>`;
  else if (Number.isInteger(last) && last % 2 === 0)
    verdict = `<p class="dobitak-status winning">Listić je dobitan. Isplata: <strong>125,00 kn</strong></p>`;
  else verdict = `<p class="dobitak-status losing">Listić nije dobitan.</p>`;
  return `<div class="dobitak">
  <h3>Provjera listića <span class="dobitak-code">${escapeHtml(trimmed)}</span></h3>
  ${verdict}
  <div class="dobitak-buttons"><button type="button" class="dobitak-button-print">Ispis</button><button type="button" class="dobitak-button-close">Zatvori</button></div>
</div>`;
}
