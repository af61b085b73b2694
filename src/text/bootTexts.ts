// The two texts of the message shown when the game's first script or styles cannot be loaded.
// They travel with the start-up guard (src/boot.ts), which runs when the catalogue itself could
// not come, so they are a small catalogue of their own in the ten languages.

export interface BootTexts {
  failed: string; // the page could not start
  retry: string; // the control that loads the page again
}

export const BOOT_TEXTS: Readonly<Record<string, BootTexts>> = {
  en: { failed: "The game could not be loaded. Check your connection and try again.", retry: "Try again" },
  es: {
    failed: "No se pudo cargar el juego. Comprueba tu conexión y vuelve a intentarlo.",
    retry: "Reintentar",
  },
  fr: { failed: "Le jeu n’a pas pu se charger. Vérifiez votre connexion et réessayez.", retry: "Réessayer" },
  uk: {
    failed: "Не вдалося завантажити гру. Перевірте з’єднання і спробуйте ще раз.",
    retry: "Спробувати ще раз",
  },
  pt: {
    failed: "Não foi possível carregar o jogo. Verifica a tua ligação e tenta novamente.",
    retry: "Tentar novamente",
  },
  it: { failed: "Impossibile caricare il gioco. Controlla la connessione e riprova.", retry: "Riprova" },
  de: {
    failed: "Das Spiel konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.",
    retry: "Erneut versuchen",
  },
  pl: {
    failed: "Nie udało się wczytać gry. Sprawdź połączenie i spróbuj ponownie.",
    retry: "Spróbuj ponownie",
  },
  ru: { failed: "Не удалось загрузить игру. Проверьте соединение и попробуйте ещё раз.", retry: "Повторить" },
  tr: { failed: "Oyun yüklenemedi. Bağlantını kontrol edip yeniden dene.", retry: "Yeniden dene" },
};

/** The texts in the saved language, else the browser's, else English. */
export function bootTexts(saved: string | null, browser: readonly string[]): BootTexts {
  for (const code of [saved, ...browser.map((l) => l.slice(0, 2).toLowerCase())]) {
    const texts = code ? BOOT_TEXTS[code] : undefined;
    if (texts) return texts;
  }
  return BOOT_TEXTS.en as BootTexts;
}
