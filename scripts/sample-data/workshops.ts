// The workshops of the sample programme. Their descriptions were pasted from a word processor, which
// turned every line break and bullet into a long run of blanks; the app shows them as one paragraph.

export interface WorkshopSource {
  /**
   * Kept apart from the description: workshopDescription does not include it, so a caller that
   * wants both has to read both.
   */
  title: string;
  /** Picture file name under "assets/img/workshops/". */
  picture: string;
  /**
   * One element per line of the original text, bullets included: "• " is part of the string. Leave
   * out blanks at the ends, as they would lengthen the gap.
   */
  lines: string[];
}

/** As many blanks as the pasted descriptions hold between two lines. */
const GAP = " ".repeat(24);

/**
 * Each entry has five lines: an opening sentence, three bullets and a closing remark. Picture
 * names are typed by hand without accents, not derived from the title, so changing a title leaves
 * its picture as it is.
 */
export const workshopSources: WorkshopSource[] = [
  {
    title: "Taller de suturas y cierre de heridas",
    picture: "suturas.png",
    lines: [
      "Práctica guiada sobre modelos de piel sintética, en grupos de seis participantes.",
      "• Anestesia local y preparación de la herida",
      "• Punto simple, colchonero vertical y continuo",
      "• Adhesivos tisulares y cintas",
      "Cupo limitado. Incluye el material.",
    ],
  },
  {
    title: "Taller de electrocardiografía práctica",
    picture: "electrocardiografia.png",
    lines: [
      "Lectura sistemática del electrocardiograma con trazados reales anonimizados.",
      "• Ritmo, frecuencia y eje",
      "• Isquemia e infarto: ¿qué buscar primero?",
      "• Bloqueos y arritmias frecuentes",
      "Traiga su calibrador si lo tiene.",
    ],
  },
  {
    title: "Taller de dermatoscopia",
    picture: "dermatoscopia.png",
    lines: [
      "Uso del dermatoscopio de mano en la consulta general.",
      "• El algoritmo de los tres puntos",
      "• Lesiones melanocíticas y no melanocíticas",
      "• Fotografía y seguimiento de lunares",
      "Cada participante usará un dermatoscopio durante la sesión.",
    ],
  },
  {
    title: "Taller de reanimación cardiopulmonar",
    picture: "reanimacion.png",
    lines: [
      "Entrenamiento con maniquíes de alta fidelidad y desfibriladores de práctica.",
      "• Compresiones de calidad y ventilación",
      "• Uso del desfibrilador externo automático",
      "• Trabajo en equipo durante el paro",
      "¡Venga con ropa cómoda!",
    ],
  },
  {
    title: "Taller de ecografía a pie de cama",
    picture: "ecografia.png",
    lines: [
      "Exploración ecográfica enfocada en voluntarios sanos.",
      "• Ventanas cardíacas básicas",
      "• Líquido libre abdominal",
      "• Pulmón y vena cava inferior",
      "Se entregará un protocolo de bolsillo.",
    ],
  },
  {
    title: "Taller de comunicación con el paciente",
    picture: "comunicacion.png",
    lines: [
      "Juego de roles con actores entrenados como pacientes.",
      "• La entrevista centrada en la persona",
      "• Cómo dar malas noticias",
      "• Acuerdos de tratamiento y adherencia",
      "Sesión grabada solo para la retroalimentación del grupo.",
    ],
  },
];

/**
 * Reads only the lines and leaves the source unchanged. An empty list gives an empty string, and a
 * single line comes back without any gap.
 */
export function workshopDescription(source: WorkshopSource): string {
  // The gap goes between lines, never before the first or after the last: five lines get four
  // gaps, 4 × 24 = 96 blanks in all. No "\n" is added.
  return source.lines.join(GAP);
}
