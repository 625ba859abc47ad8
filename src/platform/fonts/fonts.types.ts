/** The families the app's texts name; each weight is a family of its own (see widget/fonts). */
export type AppFontFamily =
  | 'Inter_400Regular'
  | 'Inter_500Medium'
  | 'Inter_600SemiBold'
  | 'Inter_700Bold'
  | 'Inter_800ExtraBold'
  | 'Lato_400Regular'
  | 'Lato_700Bold'
  | 'Poppins_500Medium';

export interface AppFonts {
  /**
   * Starts loading every family once; later calls answer the same promise. It resolves when the
   * texts may be shown in their fonts and never rejects: a font that cannot load leaves the
   * platform's font in its place.
   */
  load(): Promise<void>;
}
