// The maker's press releases as the stand-in publishes them. English and German carry every
// story; French, Polish and Italian a selection, as a real press office would translate.

export const NEWS_LANGUAGES = ['en', 'de', 'fr', 'pl', 'it'] as const;
/**
 * Because the list is declared as const, this is the union of exactly those five codes; adding a
 * code there widens the type by itself. The order matters too: articleId appends the position plus
 * one to the story number, so story 416 is 4161 in English and 4164 in Polish. Add a language at
 * the end, since inserting one earlier would change the ids of those behind it. Codes must be
 * lower case, because newsLanguage lowers the requested code before comparing. From the eleventh
 * language on, ids could clash: story 416 with suffix 11 reads like story 4161 with suffix 1.
 */
export type NewsLanguage = (typeof NEWS_LANGUAGES)[number];

/**
 * One language version of a story. The list answer takes the headline and the picture title from
 * it, and the article answer takes all four texts. The catalogue copies them without escaping or
 * checking, so tags have to be balanced and quotes in attributes closed right here. The four
 * fields are required: a story is either translated completely or left out for that language, as
 * there is no fallback for a single field. Keep the teaser understandable without the article,
 * because the two are delivered as separate fields.
 */
export interface PressText {
  /**
   * Plain text without tags, unlike the teaser and the article. The same string serves the list
   * and the article answer, so a change here shows in both, and there is no separate short form
   * for the list. Accented letters and typographic apostrophes are written as the characters
   * themselves, not as entities, since nothing in the catalogue would decode them. The headline
   * plays no part in finding an article; that goes by id, so a headline can be reworded without
   * breaking links that carry the id.
   */
  headline: string;
  /**
   * Describes the picture in the language of the text. The drawing itself is shared: each language
   * version and both sizes use the one base name in the release, so this title is the only thing
   * about the picture that gets translated. It is sent with the small picture in the list and with
   * the medium one in the article, and therefore has to fit both. Whoever replaces a picture with
   * a different motif must revise the title in each language the story has, which for story 416
   * means five texts.
   */
  pictureTitle: string;
  /** Markup. */
  teaser: string;
  /** Markup: paragraphs, lists, strong text and links. */
  article: string;
}

/**
 * What is the same in all languages stands here, and what gets translated stands in the texts. The
 * story number must be unique. With a duplicate, newsArticle would return the first release that
 * matches and the second could not be reached, while in newsList the later entry would overwrite
 * the earlier one under the same id. The number also should not change once a story is out,
 * because the article ids are computed from it: a renumbered story answers its old ids with an
 * empty object.
 */
export interface PressRelease {
  /** Story number; each language version gets its own article id from it. */
  story: number;
  /** Days before the service's clock when the story was released, and the time of day. */
  daysAgo: number;
  /**
   * Written as "HH:mm:ss.S" and appended to the computed day as it stands, without parsing, so a
   * missing leading zero or fraction would go straight into the answer. The day counts back in
   * local calendar days, whatever the hour of the clock, and crosses month ends correctly: with
   * the clock on 2 March 2025, three days ago and 09:30:00.0 give "2025-02-27 09:30:00.0". Keep
   * the number of days at 1 or more, since with 0 a release timed 09:30 would lie in the future
   * for a request at 08:00.
   */
  time: string;
  /** Base name of the picture pair under public/news (`-xs.svg`, `-m.svg`). */
  picture: string;
  /**
   * The intersection makes English and German mandatory, so the compiler rejects a release without
   * them, while the other languages may be absent. English has to be complete because newsLanguage
   * falls back to it for unknown codes. Readers must expect undefined for the rest: newsList
   * filters such releases out, and newsArticle passes over them. A missing translation is not
   * replaced by English. Story 414 has no French text, so it is absent from the French list, and
   * the id 4143 gives an empty object.
   */
  texts: Partial<Record<NewsLanguage, PressText>> & { en: PressText; de: PressText };
}

/**
 * Base of the links inside the articles. It has no trailing slash, as each link adds a path that
 * begins with one, and those paths are translated as well, so they cannot be built from the
 * language code alone. It must stay above the list, which is evaluated while the module loads;
 * further down, the constant would not be initialised yet and loading would throw. Only the
 * paragraphs in backticks insert it, since ordinary quotes would print the placeholder literally.
 * shareLink in the catalogue spells out the same host itself, so a change of host has to be made
 * there too.
 */
const SITE = 'https://www.quarvel.example';

/**
 * Keep the newest release first: the catalogue does not sort by date but ranks by position. The
 * six English stories get 60 down to 10, and the three French ones 30, 20 and 10, as the rank is
 * counted after filtering. The rank is needed because the answer is an object whose ids look like
 * integers, and JavaScript lists such keys in ascending order, here the oldest story first. A new
 * release goes to the top with a fresh story number and fewer days than the next one. Ages are
 * relative to the clock, so the list does not grow old.
 */
export const PRESS_RELEASES: readonly PressRelease[] = [
  {
    story: 416,
    daysAgo: 3,
    time: '09:30:00.0',
    picture: 'app-history',
    texts: {
      en: {
        headline: 'Vantrell 3.5: three years of market history in your pocket',
        pictureTitle: 'A phone showing the freight barometer with its history chart',
        teaser: '<p>The new version of the Quarvel market app shows the monthly freight share of every relation over the current year and the two years before.</p>',
        article:
          '<p>With version 3.5 of <strong>Vantrell</strong>, carriers and forwarders see at a glance not only how the market stands today, but how it developed. The history chart puts the current year beside the two years before it, month by month.</p>' +
          '<ul><li>History chart for every relation, Europe-wide ones included</li><li>Swipe between from- and to-country, tap to swap the direction</li><li>Share the barometer as a picture with colleagues and customers</li></ul>' +
          `<p>The app is free of charge. More about it on <a href="${SITE}/en/apps">our app page</a>.</p>`,
      },
      de: {
        headline: 'Vantrell 3.5: drei Jahre Marktgeschichte in der Hosentasche',
        pictureTitle: 'Ein Smartphone mit dem Frachtbarometer und seinem Verlaufsdiagramm',
        teaser: '<p>Die neue Version der Quarvel-Markt-App zeigt den monatlichen Frachtanteil jeder Relation im laufenden Jahr und in den zwei Jahren davor.</p>',
        article:
          '<p>Mit Version 3.5 von <strong>Vantrell</strong> sehen Transportunternehmer und Spediteure auf einen Blick nicht nur, wie der Markt heute steht, sondern auch, wie er sich entwickelt hat. Das Verlaufsdiagramm stellt das laufende Jahr den beiden Vorjahren Monat für Monat gegenüber.</p>' +
          '<ul><li>Verlaufsdiagramm für jede Relation, auch europaweit</li><li>Start- und Zielland per Wischgeste wählen, Richtung per Tipp tauschen</li><li>Das Barometer als Bild mit Kollegen und Kunden teilen</li></ul>' +
          `<p>Die App ist kostenlos. Mehr dazu auf <a href="${SITE}/de/apps">unserer App-Seite</a>.</p>`,
      },
      fr: {
        headline: 'Vantrell 3.5 : trois ans d’historique du marché dans votre poche',
        pictureTitle: 'Un smartphone affichant le baromètre du fret et son graphique historique',
        teaser: '<p>La nouvelle version de l’application de marché de Quarvel montre la part mensuelle du fret de chaque relation sur l’année en cours et les deux années précédentes.</p>',
        article:
          '<p>Avec la version 3.5 de <strong>Vantrell</strong>, transporteurs et commissionnaires voient d’un coup d’œil non seulement l’état actuel du marché, mais aussi son évolution. Le graphique place l’année en cours à côté des deux années précédentes, mois par mois.</p>' +
          '<ul><li>Historique pour chaque relation, y compris à l’échelle européenne</li><li>Choix des pays de départ et d’arrivée d’un simple glissement</li><li>Partage du baromètre sous forme d’image</li></ul>' +
          `<p>L’application est gratuite. Plus d’informations sur <a href="${SITE}/fr/apps">notre page des applications</a>.</p>`,
      },
      pl: {
        headline: 'Vantrell 3.5: trzy lata historii rynku w kieszeni',
        pictureTitle: 'Smartfon z barometrem frachtowym i wykresem historii',
        teaser: '<p>Nowa wersja aplikacji rynkowej Quarvel pokazuje miesięczny udział ładunków na każdej relacji w bieżącym roku i w dwóch poprzednich latach.</p>',
        article:
          '<p>Dzięki wersji 3.5 aplikacji <strong>Vantrell</strong> przewoźnicy i spedytorzy widzą od razu nie tylko, jak wygląda rynek dziś, ale też jak się zmieniał. Wykres zestawia bieżący rok z dwoma poprzednimi, miesiąc po miesiącu.</p>' +
          '<ul><li>Wykres historii dla każdej relacji, także ogólnoeuropejskiej</li><li>Wybór kraju załadunku i rozładunku jednym przesunięciem palca</li><li>Udostępnianie barometru jako obrazu</li></ul>' +
          `<p>Aplikacja jest bezpłatna. Więcej informacji na <a href="${SITE}/pl/apps">naszej stronie aplikacji</a>.</p>`,
      },
      it: {
        headline: 'Vantrell 3.5: tre anni di storia del mercato in tasca',
        pictureTitle: 'Uno smartphone con il barometro dei carichi e il grafico storico',
        teaser: '<p>La nuova versione dell’app di mercato di Quarvel mostra la quota mensile dei carichi di ogni relazione nell’anno in corso e nei due anni precedenti.</p>',
        article:
          '<p>Con la versione 3.5 di <strong>Vantrell</strong> autotrasportatori e spedizionieri vedono a colpo d’occhio non solo come sta il mercato oggi, ma anche come si è evoluto. Il grafico mette l’anno in corso accanto ai due anni precedenti, mese per mese.</p>' +
          '<ul><li>Grafico storico per ogni relazione, anche a livello europeo</li><li>Scelta del paese di partenza e di arrivo con uno scorrimento</li><li>Condivisione del barometro come immagine</li></ul>' +
          `<p>L’app è gratuita. Maggiori informazioni sulla <a href="${SITE}/it/apps">nostra pagina delle app</a>.</p>`,
      },
    },
  },
  {
    story: 415,
    daysAgo: 10,
    time: '11:00:00.0',
    picture: 'market-report',
    texts: {
      en: {
        headline: 'Market report: freight demand picks up in Central Europe',
        pictureTitle: 'Bar chart of freight and vehicle offers by region',
        teaser: '<p>In the last quarter shippers placed noticeably more freight offers on relations between Germany, Poland and the Czech Republic.</p>',
        article:
          '<p>The quarterly evaluation of the offers on the Quarvel platform shows a clear recovery of freight demand in <strong>Central Europe</strong>. On the relations between Germany, Poland and the Czech Republic the freight share rose by several points against the quarter before.</p>' +
          '<ul><li>Domestic German traffic: stable, with a slight surplus of freight</li><li>Poland to Germany: more freight, fewer empty returns</li><li>Southern Europe: vehicle capacity still in surplus</li></ul>' +
          `<p>The full report is available for download in the <a href="${SITE}/en/press">press area</a>.</p>`,
      },
      de: {
        headline: 'Marktbericht: Frachtnachfrage in Mitteleuropa zieht an',
        pictureTitle: 'Balkendiagramm der Fracht- und Laderaumangebote nach Regionen',
        teaser: '<p>Im vergangenen Quartal haben Verlader auf den Relationen zwischen Deutschland, Polen und Tschechien spürbar mehr Frachtangebote eingestellt.</p>',
        article:
          '<p>Die Quartalsauswertung der Angebote auf der Quarvel-Plattform zeigt eine deutliche Erholung der Frachtnachfrage in <strong>Mitteleuropa</strong>. Auf den Relationen zwischen Deutschland, Polen und Tschechien stieg der Frachtanteil gegenüber dem Vorquartal um mehrere Punkte.</p>' +
          '<ul><li>Innerdeutscher Verkehr: stabil, mit leichtem Frachtüberhang</li><li>Polen nach Deutschland: mehr Fracht, weniger Leerfahrten</li><li>Südeuropa: weiterhin Überhang an Laderaum</li></ul>' +
          `<p>Den vollständigen Bericht gibt es zum Herunterladen im <a href="${SITE}/de/presse">Pressebereich</a>.</p>`,
      },
      fr: {
        headline: 'Rapport de marché : la demande de fret reprend en Europe centrale',
        pictureTitle: 'Diagramme des offres de fret et de véhicules par région',
        teaser: '<p>Au dernier trimestre, les chargeurs ont publié nettement plus d’offres de fret entre l’Allemagne, la Pologne et la République tchèque.</p>',
        article:
          '<p>L’analyse trimestrielle des offres de la plateforme Quarvel montre une nette reprise de la demande de fret en <strong>Europe centrale</strong>. Sur les relations entre l’Allemagne, la Pologne et la République tchèque, la part du fret a gagné plusieurs points.</p>' +
          '<ul><li>Trafic intérieur allemand : stable, léger excédent de fret</li><li>Pologne vers Allemagne : plus de fret, moins de retours à vide</li><li>Europe du Sud : capacités de transport toujours excédentaires</li></ul>' +
          `<p>Le rapport complet peut être téléchargé dans l’<a href="${SITE}/fr/presse">espace presse</a>.</p>`,
      },
      pl: {
        headline: 'Raport rynkowy: popyt na przewozy w Europie Środkowej rośnie',
        pictureTitle: 'Wykres ofert ładunków i pojazdów według regionów',
        teaser: '<p>W minionym kwartale załadowcy zamieścili wyraźnie więcej ofert ładunków na relacjach między Niemcami, Polską i Czechami.</p>',
        article:
          '<p>Kwartalna analiza ofert na platformie Quarvel pokazuje wyraźne ożywienie popytu na przewozy w <strong>Europie Środkowej</strong>. Na relacjach między Niemcami, Polską i Czechami udział ładunków wzrósł o kilka punktów w porównaniu z poprzednim kwartałem.</p>' +
          '<ul><li>Ruch krajowy w Niemczech: stabilny, z niewielką nadwyżką ładunków</li><li>Z Polski do Niemiec: więcej ładunków, mniej pustych przebiegów</li><li>Europa Południowa: nadal nadwyżka wolnych pojazdów</li></ul>' +
          `<p>Pełny raport można pobrać w <a href="${SITE}/pl/prasa">strefie prasowej</a>.</p>`,
      },
      it: {
        headline: 'Rapporto di mercato: la domanda di trasporto riprende in Europa centrale',
        pictureTitle: 'Grafico delle offerte di carico e di mezzi per regione',
        teaser: '<p>Nell’ultimo trimestre i committenti hanno pubblicato molte più offerte di carico sulle relazioni tra Germania, Polonia e Repubblica Ceca.</p>',
        article:
          '<p>L’analisi trimestrale delle offerte sulla piattaforma Quarvel mostra una netta ripresa della domanda di trasporto in <strong>Europa centrale</strong>. Sulle relazioni tra Germania, Polonia e Repubblica Ceca la quota dei carichi è salita di diversi punti rispetto al trimestre precedente.</p>' +
          '<ul><li>Traffico interno tedesco: stabile, con un leggero eccesso di carichi</li><li>Dalla Polonia alla Germania: più carichi, meno viaggi a vuoto</li><li>Europa meridionale: ancora eccesso di mezzi disponibili</li></ul>' +
          `<p>Il rapporto completo è scaricabile nell’<a href="${SITE}/it/stampa">area stampa</a>.</p>`,
      },
    },
  },
  {
    story: 414,
    daysAgo: 18,
    time: '08:15:00.0',
    picture: 'pin-login',
    texts: {
      en: {
        headline: 'Log in to the Quarvel platform with a four-digit PIN',
        pictureTitle: 'A phone with a PIN pad and a padlock',
        teaser: '<p>Mobile users no longer need to type their password: a PIN bound to the device is enough.</p>',
        article:
          '<p>The mobile login links your device to your Quarvel account once. From then on a <strong>four-digit PIN</strong> opens the platform on that device, and the password stays at home.</p>' +
          '<ul><li>The PIN works only on the device on which it was set</li><li>After several wrong entries the access is locked for your protection</li><li>A forgotten PIN can be reset at any time</li></ul>' +
          `<p>Questions? Our <a href="${SITE}/en/support">customer service</a> is glad to help.</p>`,
      },
      de: {
        headline: 'Mit vierstelliger PIN auf die Quarvel-Plattform',
        pictureTitle: 'Ein Smartphone mit PIN-Feld und Vorhängeschloss',
        teaser: '<p>Mobile Nutzer müssen ihr Passwort nicht mehr eintippen: Eine an das Gerät gebundene PIN genügt.</p>',
        article:
          '<p>Der mobile Login verbindet Ihr Gerät einmalig mit Ihrem Quarvel-Konto. Danach öffnet eine <strong>vierstellige PIN</strong> die Plattform auf diesem Gerät, und das Passwort bleibt zu Hause.</p>' +
          '<ul><li>Die PIN gilt nur auf dem Gerät, auf dem sie eingerichtet wurde</li><li>Nach mehreren Fehleingaben wird der Zugang zu Ihrem Schutz gesperrt</li><li>Eine vergessene PIN lässt sich jederzeit zurücksetzen</li></ul>' +
          `<p>Fragen? Unser <a href="${SITE}/de/support">Kundenservice</a> hilft gern weiter.</p>`,
      },
    },
  },
  {
    story: 413,
    daysAgo: 27,
    time: '14:45:00.0',
    picture: 'service-centre',
    texts: {
      en: {
        headline: 'New customer service centre in Poznań',
        pictureTitle: 'Headset and a map of Europe with a marker on Poland',
        teaser: '<p>Quarvel strengthens its support for carriers in Eastern Europe with thirty new colleagues.</p>',
        article:
          '<p>From the new centre in <strong>Poznań</strong>, Quarvel looks after customers in Poland, the Baltic states and Ukraine in their own languages.</p>' +
          '<ul><li>Advice on the platform from Monday to Saturday</li><li>Help with first offers and with the mobile login</li><li>Training sessions for new customers, on site and online</li></ul>' +
          `<p>Job openings at the centre are listed on our <a href="${SITE}/en/careers">careers page</a>.</p>`,
      },
      de: {
        headline: 'Neues Kundenservice-Center in Posen',
        pictureTitle: 'Headset und Europakarte mit Markierung auf Polen',
        teaser: '<p>Quarvel verstärkt die Betreuung von Transportunternehmen in Osteuropa mit dreißig neuen Kolleginnen und Kollegen.</p>',
        article:
          '<p>Vom neuen Center in <strong>Posen</strong> aus betreut Quarvel Kunden in Polen, im Baltikum und in der Ukraine in ihrer Landessprache.</p>' +
          '<ul><li>Beratung zur Plattform von Montag bis Samstag</li><li>Hilfe bei den ersten Angeboten und beim mobilen Login</li><li>Schulungen für Neukunden, vor Ort und online</li></ul>' +
          `<p>Offene Stellen im Center finden Sie auf unserer <a href="${SITE}/de/karriere">Karriereseite</a>.</p>`,
      },
    },
  },
  {
    story: 412,
    daysAgo: 39,
    time: '10:00:00.0',
    picture: 'trade-fair',
    texts: {
      en: {
        headline: 'Meet Quarvel at the European Freight Forum',
        pictureTitle: 'An exhibition stand with the Quarvel logo',
        teaser: '<p>At the forum Quarvel presents the new functions of its platform and of the Vantrell app.</p>',
        article:
          '<p>Visit us at <strong>stand B4</strong>: our product team shows live how freight and vehicle offers find each other faster on the platform.</p>' +
          '<ul><li>Live demonstrations every hour</li><li>Talk: reading the freight barometer for price negotiations</li><li>Free trial access for visitors</li></ul>' +
          `<p>Arrange a meeting with our team in advance through the <a href="${SITE}/en/events">events page</a>.</p>`,
      },
      de: {
        headline: 'Quarvel auf dem European Freight Forum',
        pictureTitle: 'Ein Messestand mit dem Quarvel-Logo',
        teaser: '<p>Auf dem Forum stellt Quarvel die neuen Funktionen seiner Plattform und der Vantrell-App vor.</p>',
        article:
          '<p>Besuchen Sie uns an <strong>Stand B4</strong>: Unser Produktteam zeigt live, wie Fracht- und Laderaumangebote auf der Plattform schneller zueinanderfinden.</p>' +
          '<ul><li>Live-Vorführungen zu jeder vollen Stunde</li><li>Vortrag: das Frachtbarometer in Preisverhandlungen lesen</li><li>Kostenloser Testzugang für Besucher</li></ul>' +
          `<p>Vereinbaren Sie vorab einen Termin mit unserem Team über die <a href="${SITE}/de/termine">Veranstaltungsseite</a>.</p>`,
      },
    },
  },
  {
    story: 411,
    daysAgo: 52,
    time: '16:20:00.0',
    picture: 'holiday-bans',
    texts: {
      en: {
        headline: 'Holiday driving bans: plan the year-end peak in good time',
        pictureTitle: 'A calendar page next to a lorry on a motorway',
        teaser: '<p>Around the holidays many European countries restrict lorry traffic. Quarvel collects the dates in one overview.</p>',
        article:
          '<p>Before the end of the year the freight share rises on many relations while <strong>driving bans</strong> on public holidays shorten the time available.</p>' +
          '<ul><li>Check the bans of every transit country, not only of the destination</li><li>Book vehicle capacity early on relations with a high freight share</li><li>Use the barometer history to compare with the previous years</li></ul>' +
          `<p>The overview of driving bans is updated regularly in our <a href="${SITE}/en/driving-bans">knowledge base</a>.</p>`,
      },
      de: {
        headline: 'Feiertagsfahrverbote: die Jahresendspitze rechtzeitig planen',
        pictureTitle: 'Ein Kalenderblatt neben einem Lkw auf der Autobahn',
        teaser: '<p>Rund um die Feiertage schränken viele europäische Länder den Lkw-Verkehr ein. Quarvel fasst die Termine in einer Übersicht zusammen.</p>',
        article:
          '<p>Vor dem Jahresende steigt auf vielen Relationen der Frachtanteil, während <strong>Fahrverbote</strong> an Feiertagen die verfügbare Zeit verkürzen.</p>' +
          '<ul><li>Die Verbote aller Transitländer prüfen, nicht nur die des Ziellands</li><li>Laderaum auf Relationen mit hohem Frachtanteil früh buchen</li><li>Mit dem Barometer-Verlauf die Vorjahre vergleichen</li></ul>' +
          `<p>Die Übersicht der Fahrverbote wird in unserer <a href="${SITE}/de/fahrverbote">Wissensdatenbank</a> laufend aktualisiert.</p>`,
      },
      fr: {
        headline: 'Interdictions de circuler pendant les fêtes : préparez le pic de fin d’année',
        pictureTitle: 'Une page de calendrier à côté d’un camion sur l’autoroute',
        teaser: '<p>Autour des fêtes, de nombreux pays européens limitent la circulation des poids lourds. Quarvel réunit les dates dans un aperçu.</p>',
        article:
          '<p>Avant la fin de l’année, la part du fret augmente sur de nombreuses relations alors que les <strong>interdictions de circuler</strong> les jours fériés réduisent le temps disponible.</p>' +
          '<ul><li>Vérifiez les interdictions de tous les pays de transit</li><li>Réservez tôt vos capacités sur les relations à forte part de fret</li><li>Comparez avec les années précédentes grâce à l’historique du baromètre</li></ul>' +
          `<p>L’aperçu est régulièrement mis à jour dans notre <a href="${SITE}/fr/interdictions">base de connaissances</a>.</p>`,
      },
      pl: {
        headline: 'Świąteczne zakazy ruchu: zaplanuj szczyt na koniec roku',
        pictureTitle: 'Kartka z kalendarza obok ciężarówki na autostradzie',
        teaser: '<p>W okresie świąt wiele krajów europejskich ogranicza ruch ciężarówek. Quarvel zebrał terminy w jednym zestawieniu.</p>',
        article:
          '<p>Przed końcem roku udział ładunków rośnie na wielu relacjach, a <strong>zakazy ruchu</strong> w dni świąteczne skracają dostępny czas.</p>' +
          '<ul><li>Sprawdź zakazy we wszystkich krajach tranzytowych</li><li>Wcześnie rezerwuj pojazdy na relacjach z wysokim udziałem ładunków</li><li>Porównaj sytuację z poprzednimi latami dzięki historii barometru</li></ul>' +
          `<p>Zestawienie jest regularnie aktualizowane w naszej <a href="${SITE}/pl/zakazy">bazie wiedzy</a>.</p>`,
      },
      it: {
        headline: 'Divieti di circolazione festivi: pianificare per tempo il picco di fine anno',
        pictureTitle: 'Una pagina di calendario accanto a un camion in autostrada',
        teaser: '<p>Durante le festività molti paesi europei limitano la circolazione dei mezzi pesanti. Quarvel raccoglie le date in una panoramica.</p>',
        article:
          '<p>Prima della fine dell’anno la quota dei carichi sale su molte relazioni, mentre i <strong>divieti di circolazione</strong> nei giorni festivi riducono il tempo disponibile.</p>' +
          '<ul><li>Verificare i divieti di tutti i paesi di transito</li><li>Prenotare presto i mezzi sulle relazioni con molti carichi</li><li>Confrontare con gli anni precedenti grazie allo storico del barometro</li></ul>' +
          `<p>La panoramica è aggiornata regolarmente nella nostra <a href="${SITE}/it/divieti">base di conoscenze</a>.</p>`,
      },
    },
  },
];
