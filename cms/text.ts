// French word banks and small text helpers for the sample content. Everything here was
// written for this project: the subjects, people and places are invented or generic.
import type { Rng } from './random';

/**
 * One category's raw material. Within these helpers only sentence() reads a bank, and it takes
 * just actors and places from it; the subject reaches it separately through SentenceSlots. The
 * phrases go into French sentences unchecked, so their case and their articles are part of the
 * contract.
 */
export interface CategoryBank {
  /**
   * Each slug below equals slugify(name), for example "Économie" and "economie". Both are typed by
   * hand, so a renamed category needs its slug looked at too.
   */
  slug: string;
  name: string;
  /**
   * The leading article matters as much as the lower case, because de() matches it literally. "le
   * budget de l’État" becomes "du budget de l’État", whereas "Le budget de l’État" would miss the
   * test and come out as "de Le budget de l’État".
   */
  subjects: readonly string[]; // noun phrases in lower case, as they stand inside a sentence
  /**
   * Lower-case fragments without a final full stop, unlike titles and facts, which stand on their
   * own.
   */
  angles: readonly string[];
  titles: readonly string[]; // complete titles
  /**
   * Lower-case noun phrases with their article. sentence() uses them in three forms: as they
   * stand, with a capital at the start of a sentence, and after "de", where "le maire de la ville"
   * turns into "du maire de la ville".
   */
  actors: readonly string[];
  /**
   * Bare place names, since the templates put them straight after "À ". No contraction is made
   * there: a name that carries its own article, such as "Le Havre", would read "À Le Havre"
   * instead of "Au Havre".
   */
  places: readonly string[];
  /**
   * Whole sentences with their own full stop and no placeholders, so they need no filling in by
   * sentence().
   */
  facts: readonly string[];
}

/**
 * One array shared by reference between all the banks except "international", which lists foreign
 * cities of its own. A city added or removed here therefore changes seven categories at once. None
 * of the names starts with an article, as CategoryBank.places requires.
 */
const FRENCH_CITIES = [
  'Lyon',
  'Marseille',
  'Lille',
  'Nantes',
  'Bordeaux',
  'Strasbourg',
  'Rennes',
  'Toulouse',
  'Clermont-Ferrand',
  'Dijon',
  'Brest',
  'Montpellier',
  'Grenoble',
  'Rouen',
  'Limoges',
  'Besançon',
  'Angers',
  'Metz',
  'Pau',
  'Amiens',
];

/**
 * The apostrophes in these texts are the typographic ’, which matches what de() inserts and can
 * stand inside single-quoted strings without an escape. Every subject and actor starts with le,
 * la, les, l’, un or une, the forms de() knows how to join. Texts that sentence() inserts must
 * also hold no "$" sequences, because String.replace gives some of them a special meaning in its
 * replacement text.
 */
export const categoryBanks: readonly CategoryBank[] = [
  {
    slug: 'politique',
    name: 'Politique',
    subjects: [
      'la réforme du scrutin municipal',
      'le budget de l’État',
      'la loi sur le logement social',
      'le projet de décentralisation',
      'le référendum d’initiative partagée',
      'la réforme des retraites agricoles',
      'la proportionnelle aux législatives',
      'le statut de l’élu local',
      'la carte des intercommunalités',
      'le remaniement gouvernemental',
      'la loi de programmation militaire',
      'la réforme de l’audiovisuel public',
      'le financement des campagnes électorales',
      'la commission d’enquête sur les marchés publics',
    ],
    angles: [
      'le gouvernement temporise',
      'les élus locaux montent au créneau',
      'la majorité se divise',
      'l’opposition prépare la riposte',
    ],
    titles: [
      'À l’Assemblée, une nuit de débats pour un seul article',
      'Comment les maires ruraux s’organisent avant les municipales',
      'Dans les coulisses d’un vote qui s’est joué à trois voix',
      'Ce que les sondages ne disent pas des intentions de vote',
      'Le Sénat adopte une version remaniée du texte',
      'Les députés face à la colère des collectivités',
      'Pourquoi la motion de censure n’a pas été déposée',
    ],
    actors: [
      'la Première ministre',
      'le président du Sénat',
      'une députée de l’opposition',
      'le ministre de l’Intérieur',
      'le maire de la ville',
      'un conseiller du gouvernement',
    ],
    places: FRENCH_CITIES,
    facts: [
      'Le texte compte une quarantaine d’articles, dont une dizaine ont été réécrits en commission.',
      'Plus de deux mille amendements ont été déposés avant l’examen en séance.',
      'La commission des lois a rendu un avis favorable assorti de nombreuses réserves.',
    ],
  },
  {
    slug: 'economie',
    name: 'Économie',
    subjects: [
      'le prix de l’électricité',
      'l’inflation alimentaire',
      'la semaine de quatre jours',
      'le marché de l’immobilier ancien',
      'la réindustrialisation des vallées',
      'le pouvoir d’achat des retraités',
      'le commerce de centre-ville',
      'la dette des ménages',
      'le chômage des jeunes',
      'les aides à la rénovation thermique',
      'le fret ferroviaire',
      'la filière du lait',
      'le télétravail dans les PME',
      'les salaires dans l’hôtellerie',
    ],
    angles: [
      'les entreprises s’inquiètent',
      'les chiffres qui fâchent',
      'les consommateurs changent leurs habitudes',
      'les banques resserrent la vis',
    ],
    titles: [
      'Dans les usines de la vallée, la relance se fait attendre',
      'Ce que coûte vraiment un plein de courses en hiver',
      'Les artisans boulangers face à la facture d’énergie',
      'Pourquoi les taux de crédit immobilier repartent à la baisse',
      'La coopérative qui a sauvé la laiterie du village',
      'Les plateformes de livraison revoient leur modèle',
      'Petits commerces : le grand retour des halles couvertes',
    ],
    actors: [
      'le ministre de l’Économie',
      'une économiste de l’université de Rennes',
      'le président d’une fédération patronale',
      'une syndicaliste de la métallurgie',
      'le gérant d’une PME',
      'un analyste financier',
    ],
    places: FRENCH_CITIES,
    facts: [
      'Sur un an, les prix ont progressé plus vite que les salaires dans la plupart des secteurs.',
      'Les défaillances d’entreprises ont retrouvé leur niveau d’avant la crise sanitaire.',
      'Les exportations de la filière ont reculé pour le deuxième trimestre consécutif.',
    ],
  },
  {
    slug: 'societe',
    name: 'Société',
    subjects: [
      'l’accès aux soins dans les campagnes',
      'la pénurie d’enseignants',
      'le logement étudiant',
      'la sécurité routière',
      'les déserts médicaux',
      'la réforme du lycée professionnel',
      'l’accueil des personnes âgées',
      'la santé mentale des adolescents',
      'les violences faites aux femmes',
      'le prix des cantines scolaires',
      'les transports du quotidien',
      'l’égalité salariale',
      'la vie associative',
      'la fracture numérique',
    ],
    angles: [
      'les familles témoignent',
      'enquête dans les territoires',
      'les professionnels tirent la sonnette d’alarme',
      'ce qui marche ailleurs',
    ],
    titles: [
      'Une journée avec les infirmières d’un service d’urgences',
      'Ces villages qui rouvrent leur école',
      'À la rencontre des bénévoles des Restos de quartier',
      'Pourquoi tant d’étudiants dorment dans leur voiture',
      'Les nouveaux visages de la colocation entre générations',
      'Ce que change le permis de conduire à dix-sept ans',
      'Dans les quartiers nord, un centre social à bout de souffle',
    ],
    actors: [
      'la ministre de la Santé',
      'une directrice d’école',
      'le président d’une association de parents',
      'un médecin généraliste',
      'une assistante sociale',
      'le préfet du département',
    ],
    places: FRENCH_CITIES,
    facts: [
      'Près d’un Français sur dix vit dans une commune où l’accès à un médecin est jugé difficile.',
      'Le nombre de postes non pourvus aux concours a encore augmenté cette année.',
      'Les demandes d’aide alimentaire ont progressé d’un quart en deux ans.',
    ],
  },
  {
    slug: 'international',
    name: 'International',
    subjects: [
      'le sommet européen sur la défense',
      'les négociations climatiques',
      'la crise du blé en Méditerranée',
      'les élections au Portugal',
      'la route maritime de l’Arctique',
      'les relations entre Paris et Berlin',
      'le conflit dans la Corne de l’Afrique',
      'la diplomatie de l’eau',
      'l’élargissement de l’Union européenne',
      'la dette des pays émergents',
      'le commerce des terres rares',
      'la présidence tournante de l’Union',
      'les réfugiés climatiques',
      'la coopération spatiale européenne',
    ],
    angles: [
      'Bruxelles cherche la parade',
      'les Européens avancent en ordre dispersé',
      'la France hausse le ton',
      'les capitales retiennent leur souffle',
    ],
    titles: [
      'À Bruxelles, une nuit de tractations pour un compromis fragile',
      'Ce que change l’accord commercial pour les agriculteurs français',
      'Dans le port de Gênes, les dockers redoutent la concurrence',
      'Pourquoi la Baltique est devenue une mer sous surveillance',
      'Les diplomates face au casse-tête du cessez-le-feu',
      'Au Sahel, l’aide humanitaire suspendue faute de financements',
      'Le Canada et l’Union européenne renforcent leur partenariat',
    ],
    actors: [
      'la cheffe de la diplomatie européenne',
      'un diplomate en poste à Bruxelles',
      'une chercheuse spécialiste de la région',
      'le ministre des Affaires étrangères',
      'un ancien ambassadeur',
      'le porte-parole de la Commission',
    ],
    places: [
      'Bruxelles',
      'Berlin',
      'Madrid',
      'Rome',
      'Lisbonne',
      'Varsovie',
      'Genève',
      'Athènes',
      'Dakar',
      'Montréal',
      'Vienne',
      'Helsinki',
    ],
    facts: [
      'Vingt-sept délégations ont participé aux discussions, qui se sont prolongées bien après minuit.',
      'Les échanges commerciaux entre les deux rives ont doublé en dix ans.',
      'L’accord doit encore être ratifié par les parlements nationaux.',
    ],
  },
  {
    slug: 'culture',
    name: 'Culture',
    subjects: [
      'la rentrée littéraire',
      'le festival de théâtre de rue',
      'les librairies indépendantes',
      'le cinéma d’art et d’essai',
      'la restauration des cathédrales',
      'les musées de province',
      'la chanson francophone',
      'le patrimoine industriel',
      'les séries françaises',
      'la bande dessinée jeunesse',
      'les salles de concert',
      'l’éducation artistique à l’école',
      'les archives sonores',
      'la danse contemporaine',
    ],
    angles: [
      'les coups de cœur de la rédaction',
      'un secteur en pleine mutation',
      'le public est au rendez-vous',
      'les artistes s’engagent',
    ],
    titles: [
      'Le roman qui fait parler toute la rentrée',
      'Dans l’atelier d’un luthier qui forme la relève',
      'Ces petits cinémas qui résistent aux plateformes',
      'Le musée des Beaux-Arts rouvre après trois ans de travaux',
      'Pourquoi le vinyle séduit une nouvelle génération',
      'Une exposition qui réinvente la photographie de rue',
      'Les bibliothèques ouvrent désormais le dimanche',
    ],
    actors: [
      'la ministre de la Culture',
      'une libraire de Nantes',
      'le directeur du festival',
      'une conservatrice du patrimoine',
      'un jeune réalisateur',
      'une autrice de bande dessinée',
    ],
    places: FRENCH_CITIES,
    facts: [
      'La fréquentation des salles a retrouvé son niveau d’avant la pandémie.',
      'Plus de cinq cents romans paraissent entre la fin août et la mi-octobre.',
      'Les subventions régionales représentent près du tiers du budget du festival.',
    ],
  },
  {
    slug: 'sciences',
    name: 'Sciences',
    subjects: [
      'la montée des eaux sur le littoral',
      'la recherche sur le cancer pédiatrique',
      'l’intelligence artificielle à l’hôpital',
      'la biodiversité des haies',
      'les réacteurs nucléaires de nouvelle génération',
      'la sécheresse des sols',
      'les satellites d’observation',
      'la vaccination contre la grippe',
      'le recyclage des batteries',
      'la qualité de l’air en ville',
      'les forêts face aux incendies',
      'les nappes phréatiques',
      'la génétique des abeilles',
      'les énergies marines',
    ],
    angles: [
      'ce que dit la recherche',
      'les scientifiques alertent',
      'une découverte qui change la donne',
      'les promesses et les limites',
    ],
    titles: [
      'Une équipe grenobloise met au point un capteur de pollution bon marché',
      'Pourquoi les hivers doux inquiètent les apiculteurs',
      'Ce que révèlent les carottes de glace prélevées en Antarctique',
      'Dans un laboratoire où l’on réapprend à soigner les sols',
      'Les chauves-souris, alliées méconnues des agriculteurs',
      'La fusée européenne réussit son deuxième lancement',
      'Comment les villes se préparent aux canicules',
    ],
    actors: [
      'une climatologue du CNRS',
      'le directeur d’un laboratoire de Toulouse',
      'un chercheur en écologie',
      'une médecin épidémiologiste',
      'un ingénieur agronome',
      'la ministre de la Recherche',
    ],
    places: FRENCH_CITIES,
    facts: [
      'L’étude porte sur plus de vingt ans de mesures réalisées sur une centaine de sites.',
      'Les résultats ont été publiés dans une revue scientifique à comité de lecture.',
      'Les températures moyennes de l’été ont dépassé de deux degrés les normales saisonnières.',
    ],
  },
  {
    slug: 'sport',
    name: 'Sport',
    subjects: [
      'le championnat de rugby',
      'la saison de Ligue 1',
      'le cyclisme féminin',
      'le handball masculin',
      'les Jeux paralympiques',
      'le basket en province',
      'le trail en montagne',
      'la formation des jeunes footballeurs',
      'le tennis de table',
      'la voile en solitaire',
      'le sport à l’école',
      'les clubs amateurs',
      'le biathlon',
      'la natation en eau libre',
    ],
    angles: [
      'le vestiaire fait bloc',
      'un week-end à rebondissements',
      'les supporters y croient encore',
      'la relève est là',
    ],
    titles: [
      'Le club promu qui bouscule la hiérarchie',
      'À vingt ans, elle décroche son premier titre national',
      'Dans les coulisses d’un centre de formation',
      'Pourquoi les clubs amateurs manquent d’arbitres',
      'Le marathon de la ville bat son record de participation',
      'Une skippeuse bretonne au départ de la course transatlantique',
      'Le grand retour du public dans les stades de handball',
    ],
    actors: [
      'l’entraîneur du club',
      'la capitaine de l’équipe de France',
      'le président de la fédération',
      'un ancien international',
      'une kinésithérapeute du sport',
      'le maire de la ville hôte',
    ],
    places: FRENCH_CITIES,
    facts: [
      'L’équipe reste sur une série de six matchs sans défaite.',
      'Le nombre de licenciés a progressé de près de dix pour cent en un an.',
      'La rencontre s’est jouée devant plus de vingt mille spectateurs.',
    ],
  },
  {
    slug: 'idees',
    name: 'Idées',
    subjects: [
      'le sens du travail',
      'la place des écrans dans l’enfance',
      'l’avenir de la démocratie locale',
      'la sobriété énergétique',
      'la transmission entre générations',
      'la confiance dans les médias',
      'le service civique',
      'la laïcité à l’école',
      'la ville du quart d’heure',
      'le droit à la déconnexion',
      'la gratuité des transports',
      'l’engagement des jeunes',
      'la mémoire des lieux',
      'le temps libre',
    ],
    angles: [
      'plaidoyer pour un débat apaisé',
      'ce que nous devons changer',
      'une idée à contre-courant',
      'la question qui dérange',
    ],
    titles: [
      'Tribune : rendons aux communes les moyens d’agir',
      'Éloge de la lenteur dans un monde pressé',
      'Pourquoi il faut réapprendre à se parler',
      'Ce que la marche nous apprend de la ville',
      'Le courage de dire non, un art qui se perd',
      'Lettre ouverte à ceux qui ne votent plus',
      'La campagne n’est pas un décor',
    ],
    actors: [
      'une philosophe',
      'un historien de la République',
      'une sociologue',
      'un ancien préfet',
      'une essayiste',
      'le directeur de la rédaction',
    ],
    places: FRENCH_CITIES,
    facts: [
      'Le débat n’est pas nouveau : il traverse la vie publique depuis plus d’un siècle.',
      'Les enquêtes d’opinion montrent une attente forte, mais souvent contradictoire.',
      'Les expériences menées à l’étranger offrent des pistes, pas des modèles clés en main.',
    ],
  },
];

/**
 * Same lower-case fragment form as a bank's own angles, but worded without reference to any one
 * category, so they suit a subject from every bank.
 */
export const genericAngles = [
  'ce qui change au 1er janvier',
  'trois questions pour comprendre',
  'les coulisses d’un bras de fer',
  'ce que disent les chiffres',
  'l’enquête',
  'le grand malentendu',
  'les clés pour comprendre',
  'un dossier qui divise',
  'ce qu’il faut retenir',
  'l’heure des choix',
  'les raisons d’un blocage',
  'le calendrier se précise',
  'les oubliés du débat',
  'la fin d’une exception française',
  'un test grandeur nature',
  'les promesses à l’épreuve du terrain',
  'le retour du débat',
  'ce qui coince encore',
];

/**
 * Templates for sentence(), which remembers them by their position in this array. Each placeholder
 * may appear only once in a template, since replace() with a string pattern fills the first
 * occurrence and leaves a second one in the text. A new kind of placeholder also needs its own
 * replace() call in sentence(). A template that opens with the actor uses {Acteur}, the
 * capitalised form; the others open with ordinary capitalised text.
 */
const SENTENCES = [
  'Le dossier {de_sujet} revient sur le devant de la scène cette semaine.',
  'À {lieu}, {acteur} reconnaît que « la situation n’est pas tenable en l’état ».',
  'Selon une étude publiée mardi, {pct} % des personnes interrogées jugent le sujet prioritaire.',
  'Les premières mesures pourraient entrer en vigueur d’ici {echeance}.',
  '{Acteur} plaide pour une méthode plus progressive, quitte à décevoir les plus impatients.',
  'Sur le terrain, les avis restent partagés et les attentes, très concrètes.',
  'Le calendrier, lui, paraît serré : une première étape est annoncée d’ici {echeance}.',
  '« Nous avons besoin de visibilité », insiste {acteur}.',
  'Le coût total est estimé à {montant} millions d’euros sur cinq ans.',
  'Plusieurs associations ont déjà annoncé qu’elles suivraient de près la mise en œuvre.',
  'Ce n’est pas la première fois que la question {de_sujet} suscite un tel débat.',
  'Dans l’entourage {de_acteur}, on assure que rien n’est encore arbitré.',
  'Les chiffres officiels montrent une hausse de {pct} % en un an.',
  'À {lieu}, une réunion publique a rassemblé plus de {nombre} personnes lundi soir.',
  'Les opposants dénoncent un projet « mal préparé » et réclament un moratoire.',
  'D’autres pays européens ont fait des choix différents, avec des résultats contrastés.',
  'Il faudra sans doute plusieurs mois avant de mesurer les effets réels de ces annonces.',
  'Les élus locaux, eux, demandent surtout des moyens pour appliquer les décisions.',
  'Un rapport attendu d’ici {echeance} devrait éclairer le débat.',
  'Pour {acteur}, l’enjeu dépasse largement la seule question budgétaire.',
  'Le sujet a occupé une bonne partie des échanges lors de la dernière réunion.',
  'Les partenaires sociaux ont été reçus à deux reprises, sans parvenir à un accord.',
  'Une consultation en ligne a recueilli près de {nombre} contributions.',
  'La question divise jusque dans les rangs de ceux qui la portaient.',
  'Sur les réseaux sociaux, la polémique a pris une ampleur inattendue.',
  'Les experts interrogés par Vercanelle appellent à la prudence.',
  'Un premier bilan d’étape est promis d’ici {echeance}.',
  'À {lieu}, les habitants disent déjà en ressentir les effets au quotidien.',
  'Reste une inconnue de taille : l’accueil que lui réservera le public.',
  'Tout le monde s’accorde au moins sur un point : le statu quo n’est plus possible.',
  '« On ne peut pas continuer à bricoler », résume {acteur}.',
  'À {lieu}, la question s’est invitée dans toutes les conversations.',
  'Le débat autour {de_sujet} ne date pas d’hier.',
];

/**
 * The article stays on each entry because every template that uses {echeance} puts it after
 * "d’ici": "d’ici la fin du mois", "d’ici l’été". An entry without one would break the sentence.
 */
const DEADLINES = [
  'la fin du mois',
  'l’été',
  'la fin de l’année',
  'le printemps',
  'la rentrée',
  'la fin du trimestre',
];

/**
 * Complete headings that name no category, subject or actor, so they fit above any paragraph and
 * need no substitution.
 */
export const HEADINGS = [
  'Un calendrier serré',
  'Ce qui change concrètement',
  'Des réactions contrastées',
  'Les chiffres clés',
  'Et maintenant ?',
  'Un débat ancien',
  'Sur le terrain',
  'Les points de blocage',
  'Ce que disent les experts',
  'Les prochaines étapes',
];

/**
 * Changes the first character only and leaves the rest alone, so proper nouns further on keep
 * their capitals: "une libraire de Nantes" gives "Une libraire de Nantes". An elided article works
 * too, "l’entraîneur du club" giving "L’entraîneur du club". An empty string comes back empty.
 */
export function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase('fr-FR') + text.slice(1);
}

/**
 * Turns a text into lower-case ASCII words joined by single hyphens: "Et maintenant ?" gives
 * "et-maintenant". Text without a letter or digit that survives the steps gives an empty string.
 * Two texts that differ only in accents, case or punctuation get the same slug, so a caller that
 * needs unique slugs has to see to that itself.
 */
export function slugify(text: string): string {
  // The order counts. NFD first splits "é" into "e" and a combining accent, so that dropping the
  // accent leaves the letter; without it, "é" would reach the a-z filter whole and become a
  // hyphen. Lower-casing must also precede that filter, which would otherwise replace capitals.
  // The last step trims hyphens left by punctuation at either end, such as the one from " ?".
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[’']/g, '-')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Lower-cases and strips accents, so that a search for "economie" finds "Économie".
export function foldForSearch(text: string): string {
  // Both the search term and the text searched have to go through this function, or an accent or
  // capital on one side prevents the match. Unlike slugify, it keeps spaces and punctuation, so a
  // phrase of several words can still be found as a phrase. NFD has to come first, because a
  // precomposed "é" is one character that the accent pattern does not match.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Each tag becomes a space instead of nothing, so that words from neighbouring blocks do not run
 * together: "<p>Un</p><p>Deux</p>" gives " Un  Deux ", not "UnDeux". The extra spaces are neither
 * collapsed nor trimmed, and entities such as &amp; stay encoded.
 */
export function stripHtml(html: string): string {
  return html.replace(/<[^>]+>/g, ' ');
}

/**
 * Meant for plain text that has not been escaped yet. A second pass escapes the ampersands of the
 * first, turning "&lt;" into "&amp;lt;". Apostrophes pass through unchanged, so an attribute that
 * holds the result has to be written with double quotes.
 */
export function escapeHtml(text: string): string {
  // The ampersand must be replaced first. If it came after the others, it would also hit the "&"
  // of the entities they had just produced, and "<" would end up as "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

// "de" before a noun phrase, with the contractions French requires (du, des, d’un…).
export function de(phrase: string): string {
  // The trailing space in each test keeps the articles apart: "les musées" does not start with "le
  // ", and a word like "lenteur" matches neither. The slice removes the article together with that
  // space, 4 characters for "les ", so "les déserts médicaux" gives "des déserts médicaux".
  if (phrase.startsWith('les ')) return `des ${phrase.slice(4)}`;
  if (phrase.startsWith('le ')) return `du ${phrase.slice(3)}`;
  // The indefinite articles are elided but not contracted, so the article is written back: "une
  // philosophe" gives "d’une philosophe".
  if (phrase.startsWith('une ')) return `d’une ${phrase.slice(4)}`;
  if (phrase.startsWith('un ')) return `d’un ${phrase.slice(3)}`;
  // Reached by phrases without one of the articles above. It ignores case, so proper nouns are
  // elided as well: "Angers" gives "d’Angers". Every initial h counts as silent, as in
  // "d’Helsinki".
  if (/^[aeiouyéèêàâîôûh]/i.test(phrase)) return `d’${phrase}`;
  // Also the normal route for "la" and "l’", which do not contract with "de": "la dette des
  // ménages" gives "de la dette des ménages", and "l’inflation alimentaire" gives "de l’inflation
  // alimentaire".
  return `de ${phrase}`;
}

/**
 * The state sentence() needs between calls. Pass the same object for every sentence and paragraph
 * of one article; a new object with an empty set starts over, and templates may then repeat.
 */
export interface SentenceSlots {
  /**
   * Goes through de() before it is inserted, so it needs the same form as CategoryBank.subjects.
   * Nothing checks that it belongs to the bank given beside it.
   */
  subject: string;
  bank: CategoryBank;
  used: Set<number>; // sentences already in the article, so that none comes twice
}

/**
 * Picks a template that the article has not used yet, marks it as used and fills in its
 * placeholders. Every call makes the same seven requests to rng, whichever template comes up,
 * because the arguments of all the replace() calls are evaluated even when their placeholder is
 * absent. Adding, dropping or reordering one of them therefore shifts what a repeatable generator
 * yields for everything after it.
 */
export function sentence(rng: Rng, slots: SentenceSlots): string {
  // Once every template has been used the set is emptied, so the list of free ones below is never
  // empty. From then on repeats are possible: with 33 templates, a text of 40 sentences has 33
  // different ones and then 7 drawn from a second round.
  if (slots.used.size >= SENTENCES.length) slots.used.clear();
  // Works on positions instead of texts, since those are what the set holds. With 0 and 2 used,
  // the candidates are 1, 3, 4 and so on.
  const free = SENTENCES.map((_, i) => i).filter((i) => !slots.used.has(i));
  const index = rng.pick(free);
  // Changes the caller's set, which is how the next call, and the next paragraph, know about this
  // sentence.
  slots.used.add(index);
  // Drawn once, so that the plain, capitalised and "de" forms would all refer to the same person
  // within one sentence.
  const actor = rng.pick(slots.bank.actors);
  // The cast only satisfies the compiler: the index was taken from SENTENCES itself, so an entry
  // exists. Placeholder names are case-sensitive and matched with their braces, so {sujet} does
  // not match inside {de_sujet}, and {Acteur} is separate from {acteur}. Amounts and head counts
  // are multiplied to look like rounded estimates: a draw of 12 gives 120 for {montant} and 600
  // for {nombre}.
  return (SENTENCES[index] as string)
    .replace('{de_sujet}', de(slots.subject))
    .replace('{sujet}', slots.subject)
    .replace('{Acteur}', capitalise(actor))
    .replace('{de_acteur}', de(actor))
    .replace('{acteur}', actor)
    .replace('{lieu}', rng.pick(slots.bank.places))
    .replace('{pct}', String(rng.int(12, 78)))
    .replace('{montant}', String(rng.int(3, 90) * 10))
    .replace('{nombre}', String(rng.int(2, 40) * 50))
    .replace('{echeance}', rng.pick(DEADLINES));
}

/**
 * The sentences are made one after another, each seeing the templates its predecessors marked in
 * slots.used, so there is no repetition within the paragraph, nor across paragraphs that share the
 * slots, until the templates run out. A count of 0 gives an empty string. The result is plain text
 * without tags or escaping.
 */
export function paragraph(rng: Rng, slots: SentenceSlots, count: number): string {
  return Array.from({ length: count }, () => sentence(rng, slots)).join(' ');
}
