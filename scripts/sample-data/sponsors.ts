// The sponsors of the sample programme: fictional companies and institutions, in the order they are shown.

export interface SponsorSource {
  /**
   * The only thing that tells one sponsor from another, as there is no id: no two entries share a
   * name, and a new one should not repeat an existing one. Names carry accents, "ñ" and capital
   * "Ñ", which the slug helper in text.ts reduces to plain letters, so "Diseño" becomes "diseno";
   * two names that differ only in accents would therefore get the same slug. A few of these
   * institutions are also mentioned in the speakers' about texts, among them the university and
   * the heart clinic. Those mentions are plain text with no link to this list, so a new name here
   * has to be repeated there by hand.
   */
  name: string;
  /**
   * Required by the type, so a sponsor that has nothing to say carries an empty string instead of
   * leaving the key out. One entry does so, the medical cooperative, and it also has web set to
   * false, which makes it the barest case: a name and nothing more. A reader can call string
   * methods on this field without testing for undefined, but has to expect a length of zero.
   * Unlike the speakers' about texts, no description here contains a line break; each is one line,
   * and those that are not empty end with a full stop.
   */
  description: string;
  /** false: the sponsor gave no web address. */
  web?: false;
}

/**
 * An absent web means that the sponsor does have an address, though the address itself is not kept
 * here. The type admits false or nothing, so writing true does not compile. Both states are falsy,
 * so a plain truthiness test treats all sponsors as having no address; compare with false instead.
 * Of the 66 entries, eight are marked this way, and two of them stand next to each other, the
 * cooperative and the employees' fund. Position in the array is the display order, so a new
 * sponsor goes where it should appear, not simply at the end. Importers share this one mutable
 * array, so sort a copy.
 */
export const sponsorSources: SponsorSource[] = [
  { name: "Laboratorios Velmar", description: "Medicamentos genéricos de calidad para toda la región." },
  {
    name: "Farmacéutica Ondina",
    description: "Investigación y desarrollo de fármacos para enfermedades crónicas.",
  },
  { name: "Biocéutica Alvear", description: "Terapias biológicas para dermatología y reumatología." },
  { name: "Dermalis Cosmética Médica", description: "Cuidado de la piel formulado con dermatólogos." },
  { name: "Gastrovía Laboratorios", description: "Soluciones para la salud digestiva de niños y adultos." },
  {
    name: "Cardiomed Equipos",
    description: "Electrocardiógrafos, monitores Holter y equipos de cardiología.",
  },
  {
    name: "Instrumentos Quirúrgicos Tarso",
    description: "Instrumental de acero para cirugía general y procedimientos menores.",
  },
  {
    name: "Clínica Santa Brígida",
    description: "Alta complejidad al servicio de Lumbra desde hace cuarenta años.",
  },
  {
    name: "Hospital Universitario de Lumbra",
    description: "Atención, docencia e investigación en un solo lugar.",
  },
  {
    name: "Seguros Albatros Salud",
    description: "Planes de salud y responsabilidad civil para profesionales.",
  },
  { name: "Banco Cafetal", description: "Créditos para la dotación de consultorios y clínicas." },
  { name: "Droguerías La Ceiba", description: "Más de cien droguerías con servicio a domicilio." },
  { name: "Óptica Miralba", description: "Salud visual con tecnología de diagnóstico de última generación." },
  {
    name: "Nutrivalle Alimentos Especiales",
    description: "Fórmulas de nutrición enteral y alimentos para fines médicos.",
  },
  { name: "Diagnóstica Andina", description: "Laboratorio clínico con resultados en línea." },
  {
    name: "Imágenes Médicas Orión",
    description: "Resonancia, tomografía y ecografía con lectura especializada.",
  },
  { name: "Sutura Fina", description: "Suturas absorbibles y no absorbibles para cada tejido." },
  {
    name: "Vacunas del Trópico",
    description: "Distribución y cadena de frío de vacunas para adultos y niños.",
  },
  { name: "Ortopédicos Paso Firme", description: "Plantillas, férulas y ayudas para la marcha." },
  { name: "Editorial Médica Carpelo", description: "Libros y revistas de medicina en español." },
  {
    name: "Software Clínico Hilvana",
    description: "Historia clínica electrónica para consultorios y clínicas.",
  },
  { name: "Telesalud Puente", description: "Plataforma de teleconsulta segura para equipos de salud." },
  { name: "Ambulancias Rumbo", description: "Traslado asistencial básico y medicalizado las 24 horas." },
  { name: "Oxígeno Vital Lumbra", description: "Oxígeno medicinal y terapia respiratoria en casa." },
  {
    name: "Hotel Mirador de Lumbra",
    description: "Hospedaje oficial de los asistentes al congreso.",
    web: false,
  },
  { name: "Cafés de la Sierra", description: "El café de los recesos, cultivado en las montañas de Lumbra." },
  { name: "Fundación Piel Sana", description: "Educación sobre fotoprotección en escuelas y comunidades." },
  { name: "Asociación de Médicos de Lumbra", description: "Gremio médico de la región desde su fundación." },
  {
    name: "Universidad del Alba",
    description: "Facultad de Medicina: pregrado, especialidades y educación continua.",
  },
  {
    name: "Colegio de Enfermería de Lumbra",
    description: "Formación y acompañamiento para el cuidado de enfermería.",
  },
  { name: "Laboratorios Quimera", description: "Antibióticos y antimicóticos de uso hospitalario." },
  { name: "Farmanova Distribuciones", description: "Logística farmacéutica para hospitales y droguerías." },
  { name: "Endoscopios Nivel", description: "Equipos de endoscopia digestiva y su mantenimiento." },
  {
    name: "Monitores Latido",
    description: "Monitores de signos vitales para urgencias y cuidados intensivos.",
  },
  {
    name: "Ecógrafos Sonar Andino",
    description: "Ecógrafos portátiles para la consulta y la cabecera del paciente.",
  },
  { name: "Mobiliario Hospitalario Ergos", description: "Camillas, camas y mobiliario clínico.", web: false },
  { name: "Textiles Clínicos Albor", description: "Uniformes y ropa quirúrgica antifluidos." },
  { name: "Protecta Barreras", description: "Guantes, tapabocas y elementos de protección personal." },
  { name: "Esterilización Pura", description: "Centrales de esterilización y validación de procesos." },
  { name: "Glucocontrol Dispositivos", description: "Glucómetros y monitoreo continuo de glucosa." },
  { name: "Inhaladores Brisa", description: "Dispositivos de inhalación y cámaras espaciadoras." },
  { name: "Escudo Solar Lumina", description: "Protectores solares de amplio espectro para el trópico." },
  { name: "Flora Viva Probióticos", description: "Probióticos con cepas estudiadas en ensayos clínicos." },
  { name: "Suplementos Raíz", description: "Vitaminas y minerales con calidad farmacéutica.", web: false },
  { name: "Instituto Latir", description: "Clínica del corazón: prevención, diagnóstico y rehabilitación." },
  { name: "Centro Dermatológico Nácar", description: "Dermatología clínica, quirúrgica y pediátrica." },
  { name: "Instituto de Gastroenterología Cauce", description: "Endoscopia, hepatología y nutrición." },
  { name: "Red de Urgencias Alerta", description: "Urgencias de baja y mediana complejidad en cinco sedes." },
  { name: "Estudio Creativo Faro", description: "Diseño y comunicación para marcas de salud." },
  {
    name: "Imprenta Tinta Clara",
    description: "Impresión de materiales educativos y memorias del congreso.",
  },
  {
    name: "Transportes Cóndor",
    description: "Transporte de asistentes entre el hotel y el centro de convenciones.",
  },
  {
    name: "Diseño Hospitalario Ñandú",
    description: "Arquitectura y diseño de espacios de atención en salud.",
  },
  { name: "Aerolínea Garza Azul", description: "Vuelos directos a Lumbra con tarifas para congresistas." },
  { name: "Cooperativa Médica Unión", description: "", web: false },
  {
    name: "Fondo de Empleados Fesal",
    description: "Ahorro y crédito para trabajadores de la salud.",
    web: false,
  },
  { name: "Revista Consulta Hoy", description: "Actualización médica mensual en papel y en línea." },
  { name: "Radio Lumbra Estéreo", description: "La emisora que acompaña al congreso.", web: false },
  { name: "Manantial del Alba", description: "Agua mineral natural de la cordillera." },
  {
    name: "Panadería La Espiga Dorada",
    description: "Refrigerios de los recesos, horneados cada mañana.",
    web: false,
  },
  { name: "Laboratorios Nerea", description: "Anticonceptivos y salud de la mujer." },
  { name: "Genética Clara", description: "Pruebas genéticas con asesoría profesional." },
  { name: "Simulación Médica Réplica", description: "Simuladores y maniquíes para la enseñanza clínica." },
  { name: "Odontología Integral Sonría", description: "Salud oral para toda la familia." },
  { name: "Fisioterapia Movimiento", description: "Rehabilitación física y deportiva." },
  { name: "Centro del Sueño Almohada", description: "Estudios de sueño y manejo de la apnea.", web: false },
  { name: "Banco de Sangre de Lumbra", description: "Done sangre: cada donación puede salvar tres vidas." },
];
