// The speakers of the sample programme: fictional people, in the order the data file lists them.
import { decomposeAcutes } from "./text";

/**
 * Only name and about are required, so an entry without either does not compile, while the three
 * contact fields may be left out. A field that is left out reads as undefined, which is a
 * different state from an empty string. Code that tests these fields by truthiness merges the two,
 * so use a comparison with undefined where the difference has to survive.
 */
export interface SpeakerSource {
  /**
   * Compared as code points, not as it looks on screen: an accented vowel may be one character or
   * a vowel plus U+0301. The second entry is 11 characters as typed and 13 after decomposeAcutes,
   * so === against the typed form is false although both print alike. The slug helper in text.ts
   * drops combining marks and gives the same stem for both forms.
   */
  name: string;
  /**
   * Plain text in which "\n" is a real line break, present in some entries and absent in others,
   * so a reader of this field has to cope with both. The break follows a full stop directly, with
   * no blank on either side. The first entry, for example, splits into two lines at its "\n",
   * while the second stays a single line however long it is.
   */
  about: string;
  /**
   * Given for just two speakers, the first and the fourth; the other entries omit the key and none
   * sets it to an empty string. Both addresses end in the reserved "example" domain, so no real
   * mailbox can receive mail sent to them. Keep to that domain when adding one.
   */
  email?: string;
  /**
   * Holds a whole https address, not a bare handle, and the hosts differ from entry to entry. One
   * path begins with "@" and another has a dot between the names, so the last part of the address
   * cannot be assumed to be letters and hyphens alone. The hosts are reserved example domains, and
   * entries without a profile omit the key.
   */
  twitter?: string;
  /** undefined leaves the member out of the file. */
  location?: string;
}

/**
 * The list covers each state the type allows: 21 entries have a place in location, three have an
 * empty string and eight omit it, so filling in the gaps would lose cases. Long texts are joined
 * with "+", which adds nothing between the pieces: the blank before each closing quote keeps the
 * words apart, and a line break in the source is not one in the text. The array is built once,
 * when the module loads, and importers share that one mutable array, so sort or edit a copy. No
 * name occurs twice; keep it so if a name is to identify its speaker.
 */
export const speakerSources: SpeakerSource[] = [
  {
    name: "Lucía Arbeláez",
    about:
      "Dermatóloga y docente de la Universidad del Alba. Dirige la unidad de dermatoscopia del " +
      "Hospital de Lumbra.\nSus temas son el cáncer de piel y la teledermatología en zonas rurales.",
    email: "lucia.arbelaez@correo.example",
    twitter: "https://perfiles.example.org/lucia-arbelaez",
    location: "Lumbra",
  },
  {
    // Stored with decomposed accents, as the organisers' editor saved it; the sessions use the same text.
    name: decomposeAcutes("Tomás Ávila"),
    about:
      "Gastroenterólogo clínico con formación en endoscopia avanzada. Coordina el programa de " +
      "tamización de cáncer colorrectal de la red pública de Lumbra.",
    location: "Vallecarmín",
  },
  {
    name: "Mariana Solís",
    about:
      "Cardióloga especialista en insuficiencia cardíaca.\nLidera la clínica de falla cardíaca del " +
      "Instituto Latir y participa en estudios multicéntricos de la región.",
    twitter: "https://social.example.net/@marianasolis",
    location: "Lumbra",
  },
  {
    name: "Julián Echeverri",
    about:
      "Médico de urgencias y jefe del servicio de emergencias del Hospital de Lumbra. Instructor de " +
      "reanimación avanzada desde hace más de diez años.",
    email: "julian.echeverri@urgencias.example",
    twitter: "https://perfiles.example.org/julian-echeverri",
    location: "",
  },
  {
    name: "Sofía Ñañez",
    about:
      "Médica internista dedicada a la atención primaria. Escribe guías prácticas para el manejo de " +
      "la hipertensión y la diabetes en el primer nivel.",
    location: "Puerto Alcor",
  },
  {
    name: "Andrés Villamizar",
    about:
      "Consultor en comunicación y mercadeo de servicios de salud.\nAcompaña a consultorios y " +
      "clínicas pequeñas en su presencia digital, con un enfoque ético y centrado en el paciente.",
    twitter: "https://redes.example.com/andres.villamizar",
  },
  {
    name: "Valentina Ocampo",
    about:
      "Dermatóloga pediatra. Atiende niños con dermatitis atópica y enfermedades ampollosas, y " +
      "coordina la escuela de padres del Centro Dermatológico Nácar.",
    location: "Lumbra",
  },
  {
    name: "Esteban Guarín",
    about:
      "Hepatólogo. Su trabajo se centra en el hígado graso metabólico y en la cirrosis " +
      "descompensada.\nEs autor de varios capítulos de texto sobre hepatología clínica.",
    location: "Vallecarmín",
  },
  {
    name: "Isabel Cifuentes",
    about:
      "Cardióloga intervencionista. Ha formado a decenas de residentes en la atención del síndrome " +
      "coronario agudo y en el uso de la ecocardiografía a pie de cama.",
  },
  {
    name: "Rodrigo Benavides",
    about:
      "Especialista en medicina de emergencias y toxicología clínica. Coordina el centro de " +
      "información toxicológica de la región de Lumbra.",
    location: "Lumbra",
  },
  {
    name: "Paula Zuleta",
    about:
      "Médica familiar. Trabaja en programas de vacunación del adulto y de control de enfermedades " +
      "tropicales en comunidades rurales.\nForma parte del comité científico de TARNEL.",
    location: "San Telmo del Río",
  },
  {
    name: "Hernán Bedoya",
    about:
      "Administrador en salud y profesor de gestión de consultorios. Asesora a médicos independientes " +
      "en finanzas, agenda y relación con aseguradoras.",
    location: "",
  },
  {
    name: "Natalia Urrego",
    about:
      "Dermatóloga oncóloga. Realiza cirugía de Mohs y estudia los carcinomas de piel en " +
      "trabajadores expuestos al sol.",
    location: "Lumbra",
  },
  {
    name: "Felipe Castrillón",
    about:
      "Gastroenterólogo pediatra.\nAtiende trastornos funcionales digestivos en niños y " +
      "adolescentes y dirige un grupo de investigación en microbiota.",
  },
  {
    name: "Daniela Rengifo",
    about:
      "Cardióloga dedicada a la prevención cardiovascular en la mujer. Coordina la consulta de riesgo " +
      "cardiovascular del Instituto Latir.",
    location: "Puerto Alcor",
  },
  {
    name: "Mauricio Tabares",
    about:
      "Médico de emergencias y piloto de transporte aeromédico. Enseña atención prehospitalaria " +
      "del trauma y manejo de víctimas múltiples.",
    location: "Lumbra",
  },
  {
    name: "Carolina Quiceno",
    about:
      "Geriatra. Trabaja en polifarmacia, deprescripción y caídas del adulto mayor.\nHa coordinado " +
      "programas de atención domiciliaria en tres municipios.",
  },
  {
    name: "Gabriel Sarmiento",
    about:
      "Periodista científico y productor de contenidos de salud. Enseña divulgación a profesionales " +
      "que quieren explicar la medicina en medios y redes.",
    location: "Vallecarmín",
  },
  {
    name: "Ximena Duque",
    about:
      "Dermatóloga con interés en tricología. Atiende alopecias y enfermedades del pelo y de las " +
      "uñas en la consulta del Hospital de Lumbra.",
    location: "Lumbra",
  },
  {
    name: "Ignacio Peñaloza",
    about:
      "Cirujano gastrointestinal. Su práctica se centra en la cirugía biliar y en la cirugía de " +
      "mínima invasión.\nEs docente de cirugía general.",
  },
  {
    name: "Adriana Holguín",
    about:
      "Electrofisióloga. Implanta marcapasos y desfibriladores y estudia las arritmias ventriculares " +
      "en la enfermedad de Chagas.",
    location: "San Telmo del Río",
  },
  {
    name: "Sebastián Yepes",
    about:
      "Médico de urgencias con formación en ecografía de emergencias. Dirige el programa de " +
      "simulación clínica de la Universidad del Alba.",
    location: "Lumbra",
  },
  {
    name: "Laura Iriarte",
    about:
      "Neumóloga. Atiende asma y enfermedad pulmonar obstructiva crónica y coordina el programa de " +
      "cesación del tabaquismo de su ciudad.",
  },
  {
    name: "Óscar Marulanda",
    about:
      "Ingeniero de sistemas especializado en salud digital.\nHa diseñado plataformas de " +
      "telemedicina y de historia clínica para redes de consultorios.",
    location: "Puerto Alcor",
  },
  {
    name: "Manuela Londoño",
    about:
      "Psiquiatra de enlace. Trabaja en salud mental del personal sanitario y en la atención de la " +
      "depresión en atención primaria.",
    location: "Lumbra",
  },
  {
    name: "Ricardo Henao",
    about:
      "Cardiólogo clínico y ecocardiografista. Atiende valvulopatías y cardiopatías congénitas del " +
      "adulto.",
  },
  {
    name: "Juliana Karam",
    about:
      "Cardióloga oncóloga.\nEstudia la toxicidad cardiovascular de los tratamientos contra el " +
      "cáncer y trabaja junto a los servicios de oncología.",
    location: "Vallecarmín",
  },
  {
    name: "Emilio Rendón",
    about:
      "Intensivista y médico de urgencias. Su interés es la sepsis y el paciente crítico en los " +
      "servicios de urgencias saturados.",
    location: "",
  },
  {
    name: "Ángela Castaño",
    about:
      "Endocrinóloga. Atiende obesidad, diabetes y enfermedades de la tiroides, y enseña nutrición " +
      "clínica a estudiantes de medicina.",
    location: "Lumbra",
  },
  {
    name: "Nicolás Patiño",
    about:
      "Diseñador gráfico y asesor de comunicación visual en salud. Crea materiales educativos " +
      "para pacientes con baja alfabetización.",
  },
  {
    name: "Verónica Lemus",
    about:
      "Dermatóloga. Atiende psoriasis, hidradenitis y otras enfermedades inflamatorias de la " +
      "piel.\nParticipa en el registro regional de terapias biológicas.",
    location: "Puerto Alcor",
  },
  {
    name: "María José Gómez de la Vega",
    about:
      "Nutricionista clínica. Trabaja con pacientes hospitalizados que necesitan nutrición enteral " +
      "y con personas con enfermedad celíaca.",
    location: "Lumbra",
  },
];
