// The certificate of attendance as a PDF: who attended which congress for how many hours, the sessions,
// and the code, link and QR code by which anyone can check it. No identification number is printed.
import PDFDocument from "pdfkit";
import QRCode from "qrcode";
import { congressDays, longDate } from "./certificate-dates";
import { type CertificateFacts, hoursNumber, hoursPhrase } from "./certificate-facts";

export interface CertificateSheet {
  facts: CertificateFacts;
  code: string;
  /** The public address of the verification page of this code. */
  verifyUrl: string;
}

const INK = "#1b2a3a";
const MUTED = "#4a5a6a";

/**
 * Waits for the QR image first, then draws from top to bottom without another await, letting
 * `doc.y` carry the position from one block to the next.
 */
export async function certificatePdf({ facts, code, verifyUrl }: CertificateSheet): Promise<Buffer> {
  const qr = await QRCode.toBuffer(verifyUrl, { errorCorrectionLevel: "M", margin: 2, scale: 6 });
  const doc = new PDFDocument({
    size: "A4",
    margin: 56,
    info: { Title: `Certificado de asistencia — ${facts.fullName}`, Author: facts.congress },
  });
  // The document is a stream: its bytes are gathered from here on, and `done` settles after
  // `doc.end()` below.
  const chunks: Buffer[] = [];
  doc.on("data", (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });

  // In points: A4 is 595.28 wide, so 483.28 remain between the margins.
  const width = doc.page.width - 2 * 56;
  doc
    .fillColor(INK)
    .font("Helvetica-Bold")
    .fontSize(22)
    .text("Certificado de asistencia", { align: "center" });
  doc.moveDown(0.4).font("Helvetica").fontSize(13).fillColor(MUTED).text(facts.congress, { align: "center" });
  doc.text(congressDays(facts.firstDay, facts.lastDay), { align: "center" });
  doc.moveDown(1.5).fillColor(INK).fontSize(12).text("Se certifica que", { align: "center" });
  doc.moveDown(0.3).font("Helvetica-Bold").fontSize(18).text(facts.fullName, { align: "center" });
  doc
    .moveDown(0.3)
    .font("Helvetica")
    .fontSize(12)
    .text(
      `asistió a las sesiones de educación médica continua que siguen, con un total de ${hoursPhrase(facts.totalHours)} de crédito.`,
      { align: "center" },
    );

  doc.moveDown(1.2).font("Helvetica-Bold").fontSize(11);
  // Left edges of the columns. Hours starts at 56 + 483.28 - 50 = 489.28, so its 50 points end at
  // the right margin.
  const columns = { date: 56, time: 56 + 130, name: 56 + 230, hours: 56 + width - 50 };
  // Draws the four cells from the same `y`, though each `text` call moves `doc.y`. A long name
  // wraps, so its bottom is kept in `after`, and the next row starts 3 points below the lower of
  // name and hours.
  const row = (date: string, time: string, name: string, hours: string, bold: boolean) => {
    const y = doc.y;
    doc.font(bold ? "Helvetica-Bold" : "Helvetica").fontSize(10);
    doc.text(date, columns.date, y, { width: 125 });
    doc.text(time, columns.time, y, { width: 95 });
    doc.text(name, columns.name, y, { width: columns.hours - columns.name - 8 });
    const after = doc.y;
    doc.text(hours, columns.hours, y, { width: 50, align: "right" });
    // Text placed at a column leaves `doc.x` there; later text without an x would start in the
    // hours column.
    doc.x = 56;
    doc.y = Math.max(after, doc.y) + 3;
  };
  row("Fecha", "Hora", "Sesión", "Horas", true);
  for (const session of facts.sessions) {
    // Checked before the row reads `doc.y`: past about 642 of A4's 841.89 points, the row opens a
    // new page. The column headings are not repeated there.
    if (doc.y > doc.page.height - 200) doc.addPage();
    const time = session.timeEnd ? `${session.timeStart} – ${session.timeEnd}` : session.timeStart;
    row(longDate(session.date), time, session.name, hoursNumber(session.hours), false);
  }
  // The total comes from the facts, not from adding up the rows.
  row("", "", "Total", hoursNumber(facts.totalHours), true);

  // The closing block ends in an image at a fixed position, which does not move to a new page by
  // itself, so the room is checked before the block begins.
  if (doc.y > doc.page.height - 230) doc.addPage();
  doc.moveDown(1.5).font("Helvetica").fontSize(10).fillColor(INK);
  doc.text(`Expedido el ${longDate(facts.issuedOn)}.`, 56, doc.y, { width });
  doc.moveDown(0.8).text("Código de verificación:", { width });
  doc.font("Courier-Bold").fontSize(13).text(code, { width });
  doc.moveDown(0.4).font("Helvetica").fontSize(10).text("Compruebe este certificado en:", { width });
  doc.fillColor("#0b57d0").text(verifyUrl, { width, link: verifyUrl, underline: true });
  const qrTop = doc.y + 10;
  doc.image(qr, 56, qrTop, { width: 110 });
  // An image is not clickable, so a link area of the same 110-point square is laid over it.
  doc.link(56, qrTop, 110, 110, verifyUrl);
  doc.end();
  return done;
}
