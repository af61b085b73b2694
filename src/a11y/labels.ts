// Names for screen readers, in the ten languages. They are not texts of the catalogue: the
// screen shows none of them; they say what pictures, marks and icon buttons show.
import type { MarkPlace } from "../board/board.ts";
import type { LanguageCode } from "../text/languages.ts";

type Sides = Record<MarkPlace, string>; // one phrase per side of a cell: above, right, below, left

export interface A11yLabels {
  board: string; // the grid as a whole
  rowCol: string; // "{row}" and "{col}" from 1
  empty: string;
  given: string; // a value the puzzle gave
  correct: string; // a value judged right
  wrong: string; // a value that is not the solution's
  pencilMode: string;
  pencilMarks: string; // "{list}": the shown marks, "1, 4, 7"
  bar: Sides; // a neighbourhood bar on that side
  whiteDot: Sides;
  blackDot: Sides;
  greater: Sides; // this cell is greater than the one on that side
  less: Sides;
  circle: string; // the odd-even ring
  back: string;
  close: string;
  statistics: string;
  howToPlay: string;
  language: string;
  music: string;
  share: string;
  rules: string;
  message: string;
  levelLocked: string; // a map level not yet open
  levelCurrent: string; // the map level to play next
  keyUsed: string; // a key whose digit is already fixed in the selected cell's row, column or block
  dailyFree: string; // the badge on "Task of the day": today's start is still free
}

const en: A11yLabels = {
  board: "Sudoku board",
  rowCol: "Row {row}, column {col}",
  empty: "empty",
  given: "given",
  correct: "correct",
  wrong: "wrong",
  pencilMode: "pencil mode",
  pencilMarks: "pencil marks {list}",
  bar: { top: "bar above", right: "bar to the right", bottom: "bar below", left: "bar to the left" },
  whiteDot: {
    top: "white dot above",
    right: "white dot to the right",
    bottom: "white dot below",
    left: "white dot to the left",
  },
  blackDot: {
    top: "black dot above",
    right: "black dot to the right",
    bottom: "black dot below",
    left: "black dot to the left",
  },
  greater: {
    top: "greater than the cell above",
    right: "greater than the cell to the right",
    bottom: "greater than the cell below",
    left: "greater than the cell to the left",
  },
  less: {
    top: "less than the cell above",
    right: "less than the cell to the right",
    bottom: "less than the cell below",
    left: "less than the cell to the left",
  },
  circle: "marked with a circle",
  back: "Back",
  close: "Close",
  statistics: "Statistics",
  howToPlay: "How to play",
  language: "Language",
  music: "Music",
  share: "Share",
  rules: "Rules",
  message: "Message",
  levelLocked: "locked",
  levelCurrent: "current",
  keyUsed: "not possible here",
  dailyFree: "free today",
};

const uk: A11yLabels = {
  board: "Поле судоку",
  rowCol: "Рядок {row}, стовпець {col}",
  empty: "порожня",
  given: "задана",
  correct: "правильно",
  wrong: "неправильно",
  pencilMode: "режим олівця",
  pencilMarks: "позначки олівцем: {list}",
  bar: { top: "смуга зверху", right: "смуга справа", bottom: "смуга знизу", left: "смуга зліва" },
  whiteDot: {
    top: "біла крапка зверху",
    right: "біла крапка справа",
    bottom: "біла крапка знизу",
    left: "біла крапка зліва",
  },
  blackDot: {
    top: "чорна крапка зверху",
    right: "чорна крапка справа",
    bottom: "чорна крапка знизу",
    left: "чорна крапка зліва",
  },
  greater: {
    top: "більше за клітинку зверху",
    right: "більше за клітинку справа",
    bottom: "більше за клітинку знизу",
    left: "більше за клітинку зліва",
  },
  less: {
    top: "менше за клітинку зверху",
    right: "менше за клітинку справа",
    bottom: "менше за клітинку знизу",
    left: "менше за клітинку зліва",
  },
  circle: "позначена колом",
  back: "Назад",
  close: "Закрити",
  statistics: "Статистика",
  howToPlay: "Як грати",
  language: "Мова",
  music: "Музика",
  share: "Поділитися",
  rules: "Правила",
  message: "Повідомлення",
  levelLocked: "заблокований",
  levelCurrent: "поточний",
  keyUsed: "тут неможливо",
  dailyFree: "сьогодні доступно",
};

const ru: A11yLabels = {
  board: "Поле судоку",
  rowCol: "Строка {row}, столбец {col}",
  empty: "пустая",
  given: "задана",
  correct: "верно",
  wrong: "неверно",
  pencilMode: "режим карандаша",
  pencilMarks: "заметки карандашом: {list}",
  bar: { top: "полоска сверху", right: "полоска справа", bottom: "полоска снизу", left: "полоска слева" },
  whiteDot: {
    top: "белая точка сверху",
    right: "белая точка справа",
    bottom: "белая точка снизу",
    left: "белая точка слева",
  },
  blackDot: {
    top: "чёрная точка сверху",
    right: "чёрная точка справа",
    bottom: "чёрная точка снизу",
    left: "чёрная точка слева",
  },
  greater: {
    top: "больше клетки сверху",
    right: "больше клетки справа",
    bottom: "больше клетки снизу",
    left: "больше клетки слева",
  },
  less: {
    top: "меньше клетки сверху",
    right: "меньше клетки справа",
    bottom: "меньше клетки снизу",
    left: "меньше клетки слева",
  },
  circle: "отмечена кругом",
  back: "Назад",
  close: "Закрыть",
  statistics: "Статистика",
  howToPlay: "Как играть",
  language: "Язык",
  music: "Музыка",
  share: "Поделиться",
  rules: "Правила",
  message: "Сообщение",
  levelLocked: "закрыт",
  levelCurrent: "текущий",
  keyUsed: "здесь невозможно",
  dailyFree: "сегодня доступно",
};

const es: A11yLabels = {
  board: "Tablero de sudoku",
  rowCol: "Fila {row}, columna {col}",
  empty: "vacía",
  given: "inicial",
  correct: "correcto",
  wrong: "incorrecto",
  pencilMode: "modo lápiz",
  pencilMarks: "notas a lápiz: {list}",
  bar: {
    top: "barra arriba",
    right: "barra a la derecha",
    bottom: "barra abajo",
    left: "barra a la izquierda",
  },
  whiteDot: {
    top: "punto blanco arriba",
    right: "punto blanco a la derecha",
    bottom: "punto blanco abajo",
    left: "punto blanco a la izquierda",
  },
  blackDot: {
    top: "punto negro arriba",
    right: "punto negro a la derecha",
    bottom: "punto negro abajo",
    left: "punto negro a la izquierda",
  },
  greater: {
    top: "mayor que la celda de arriba",
    right: "mayor que la celda de la derecha",
    bottom: "mayor que la celda de abajo",
    left: "mayor que la celda de la izquierda",
  },
  less: {
    top: "menor que la celda de arriba",
    right: "menor que la celda de la derecha",
    bottom: "menor que la celda de abajo",
    left: "menor que la celda de la izquierda",
  },
  circle: "marcada con un círculo",
  back: "Atrás",
  close: "Cerrar",
  statistics: "Estadísticas",
  howToPlay: "Cómo jugar",
  language: "Idioma",
  music: "Música",
  share: "Compartir",
  rules: "Reglas",
  message: "Mensaje",
  levelLocked: "bloqueado",
  levelCurrent: "actual",
  keyUsed: "no es posible aquí",
  dailyFree: "disponible hoy",
};

const fr: A11yLabels = {
  board: "Grille de sudoku",
  rowCol: "Ligne {row}, colonne {col}",
  empty: "vide",
  given: "donnée",
  correct: "juste",
  wrong: "faux",
  pencilMode: "mode crayon",
  pencilMarks: "notes au crayon : {list}",
  bar: { top: "barre en haut", right: "barre à droite", bottom: "barre en bas", left: "barre à gauche" },
  whiteDot: {
    top: "point blanc en haut",
    right: "point blanc à droite",
    bottom: "point blanc en bas",
    left: "point blanc à gauche",
  },
  blackDot: {
    top: "point noir en haut",
    right: "point noir à droite",
    bottom: "point noir en bas",
    left: "point noir à gauche",
  },
  greater: {
    top: "plus grand que la case du dessus",
    right: "plus grand que la case de droite",
    bottom: "plus grand que la case du dessous",
    left: "plus grand que la case de gauche",
  },
  less: {
    top: "plus petit que la case du dessus",
    right: "plus petit que la case de droite",
    bottom: "plus petit que la case du dessous",
    left: "plus petit que la case de gauche",
  },
  circle: "marquée d’un cercle",
  back: "Retour",
  close: "Fermer",
  statistics: "Statistiques",
  howToPlay: "Comment jouer",
  language: "Langue",
  music: "Musique",
  share: "Partager",
  rules: "Règles",
  message: "Message",
  levelLocked: "verrouillé",
  levelCurrent: "en cours",
  keyUsed: "impossible ici",
  dailyFree: "disponible aujourd’hui",
};

const de: A11yLabels = {
  board: "Sudoku-Spielfeld",
  rowCol: "Zeile {row}, Spalte {col}",
  empty: "leer",
  given: "vorgegeben",
  correct: "richtig",
  wrong: "falsch",
  pencilMode: "Bleistiftmodus",
  pencilMarks: "Notizen: {list}",
  bar: { top: "Balken oben", right: "Balken rechts", bottom: "Balken unten", left: "Balken links" },
  whiteDot: {
    top: "weißer Punkt oben",
    right: "weißer Punkt rechts",
    bottom: "weißer Punkt unten",
    left: "weißer Punkt links",
  },
  blackDot: {
    top: "schwarzer Punkt oben",
    right: "schwarzer Punkt rechts",
    bottom: "schwarzer Punkt unten",
    left: "schwarzer Punkt links",
  },
  greater: {
    top: "größer als die Zelle darüber",
    right: "größer als die Zelle rechts daneben",
    bottom: "größer als die Zelle darunter",
    left: "größer als die Zelle links daneben",
  },
  less: {
    top: "kleiner als die Zelle darüber",
    right: "kleiner als die Zelle rechts daneben",
    bottom: "kleiner als die Zelle darunter",
    left: "kleiner als die Zelle links daneben",
  },
  circle: "mit einem Kreis markiert",
  back: "Zurück",
  close: "Schließen",
  statistics: "Statistik",
  howToPlay: "Spielanleitung",
  language: "Sprache",
  music: "Musik",
  share: "Teilen",
  rules: "Regeln",
  message: "Nachricht",
  levelLocked: "gesperrt",
  levelCurrent: "aktuell",
  keyUsed: "hier nicht möglich",
  dailyFree: "heute frei",
};

const pt: A11yLabels = {
  board: "Tabuleiro de sudoku",
  rowCol: "Linha {row}, coluna {col}",
  empty: "vazia",
  given: "inicial",
  correct: "certo",
  wrong: "errado",
  pencilMode: "modo lápis",
  pencilMarks: "notas a lápis: {list}",
  bar: { top: "barra em cima", right: "barra à direita", bottom: "barra embaixo", left: "barra à esquerda" },
  whiteDot: {
    top: "ponto branco em cima",
    right: "ponto branco à direita",
    bottom: "ponto branco embaixo",
    left: "ponto branco à esquerda",
  },
  blackDot: {
    top: "ponto preto em cima",
    right: "ponto preto à direita",
    bottom: "ponto preto embaixo",
    left: "ponto preto à esquerda",
  },
  greater: {
    top: "maior que a célula de cima",
    right: "maior que a célula da direita",
    bottom: "maior que a célula de baixo",
    left: "maior que a célula da esquerda",
  },
  less: {
    top: "menor que a célula de cima",
    right: "menor que a célula da direita",
    bottom: "menor que a célula de baixo",
    left: "menor que a célula da esquerda",
  },
  circle: "marcada com um círculo",
  back: "Voltar",
  close: "Fechar",
  statistics: "Estatísticas",
  howToPlay: "Como jogar",
  language: "Idioma",
  music: "Música",
  share: "Compartilhar",
  rules: "Regras",
  message: "Mensagem",
  levelLocked: "bloqueado",
  levelCurrent: "atual",
  keyUsed: "não é possível aqui",
  dailyFree: "disponível hoje",
};

const it: A11yLabels = {
  board: "Griglia del sudoku",
  rowCol: "Riga {row}, colonna {col}",
  empty: "vuota",
  given: "iniziale",
  correct: "giusto",
  wrong: "sbagliato",
  pencilMode: "modalità matita",
  pencilMarks: "note a matita: {list}",
  bar: { top: "barra sopra", right: "barra a destra", bottom: "barra sotto", left: "barra a sinistra" },
  whiteDot: {
    top: "punto bianco sopra",
    right: "punto bianco a destra",
    bottom: "punto bianco sotto",
    left: "punto bianco a sinistra",
  },
  blackDot: {
    top: "punto nero sopra",
    right: "punto nero a destra",
    bottom: "punto nero sotto",
    left: "punto nero a sinistra",
  },
  greater: {
    top: "maggiore della casella sopra",
    right: "maggiore della casella a destra",
    bottom: "maggiore della casella sotto",
    left: "maggiore della casella a sinistra",
  },
  less: {
    top: "minore della casella sopra",
    right: "minore della casella a destra",
    bottom: "minore della casella sotto",
    left: "minore della casella a sinistra",
  },
  circle: "segnata da un cerchio",
  back: "Indietro",
  close: "Chiudi",
  statistics: "Statistiche",
  howToPlay: "Come si gioca",
  language: "Lingua",
  music: "Musica",
  share: "Condividi",
  rules: "Regole",
  message: "Messaggio",
  levelLocked: "bloccato",
  levelCurrent: "attuale",
  keyUsed: "non possibile qui",
  dailyFree: "disponibile oggi",
};

const pl: A11yLabels = {
  board: "Plansza sudoku",
  rowCol: "Wiersz {row}, kolumna {col}",
  empty: "pusta",
  given: "podana",
  correct: "dobrze",
  wrong: "źle",
  pencilMode: "tryb ołówka",
  pencilMarks: "notatki ołówkiem: {list}",
  bar: { top: "pasek u góry", right: "pasek po prawej", bottom: "pasek u dołu", left: "pasek po lewej" },
  whiteDot: {
    top: "biała kropka u góry",
    right: "biała kropka po prawej",
    bottom: "biała kropka u dołu",
    left: "biała kropka po lewej",
  },
  blackDot: {
    top: "czarna kropka u góry",
    right: "czarna kropka po prawej",
    bottom: "czarna kropka u dołu",
    left: "czarna kropka po lewej",
  },
  greater: {
    top: "większa niż komórka powyżej",
    right: "większa niż komórka po prawej",
    bottom: "większa niż komórka poniżej",
    left: "większa niż komórka po lewej",
  },
  less: {
    top: "mniejsza niż komórka powyżej",
    right: "mniejsza niż komórka po prawej",
    bottom: "mniejsza niż komórka poniżej",
    left: "mniejsza niż komórka po lewej",
  },
  circle: "oznaczona kółkiem",
  back: "Wstecz",
  close: "Zamknij",
  statistics: "Statystyki",
  howToPlay: "Jak grać",
  language: "Język",
  music: "Muzyka",
  share: "Udostępnij",
  rules: "Zasady",
  message: "Wiadomość",
  levelLocked: "zablokowany",
  levelCurrent: "bieżący",
  keyUsed: "tu niemożliwe",
  dailyFree: "dziś dostępne",
};

const tr: A11yLabels = {
  board: "Sudoku tahtası",
  rowCol: "Satır {row}, sütun {col}",
  empty: "boş",
  given: "verilmiş",
  correct: "doğru",
  wrong: "yanlış",
  pencilMode: "kalem modu",
  pencilMarks: "kalem notları: {list}",
  bar: { top: "üstte çubuk", right: "sağda çubuk", bottom: "altta çubuk", left: "solda çubuk" },
  whiteDot: {
    top: "üstte beyaz nokta",
    right: "sağda beyaz nokta",
    bottom: "altta beyaz nokta",
    left: "solda beyaz nokta",
  },
  blackDot: {
    top: "üstte siyah nokta",
    right: "sağda siyah nokta",
    bottom: "altta siyah nokta",
    left: "solda siyah nokta",
  },
  greater: {
    top: "üstteki hücreden büyük",
    right: "sağdaki hücreden büyük",
    bottom: "alttaki hücreden büyük",
    left: "soldaki hücreden büyük",
  },
  less: {
    top: "üstteki hücreden küçük",
    right: "sağdaki hücreden küçük",
    bottom: "alttaki hücreden küçük",
    left: "soldaki hücreden küçük",
  },
  circle: "daireyle işaretli",
  back: "Geri",
  close: "Kapat",
  statistics: "İstatistikler",
  howToPlay: "Nasıl oynanır",
  language: "Dil",
  music: "Müzik",
  share: "Paylaş",
  rules: "Kurallar",
  message: "Mesaj",
  levelLocked: "kilitli",
  levelCurrent: "şu anki",
  keyUsed: "burada olamaz",
  dailyFree: "bugün açık",
};

export const A11Y_LABELS: Record<LanguageCode, A11yLabels> = { en, uk, ru, es, fr, de, pt, it, pl, tr };

/** The labels of a language; a code outside the ten reads English. */
export function a11yLabels(code: string): A11yLabels {
  return A11Y_LABELS[code as LanguageCode] ?? en;
}

/** Fills the "{name}" places of a label. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
