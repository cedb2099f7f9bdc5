/** The document chooser's audio category: uniform type identifiers. */
export const audioTypes = ['public.mp3', 'com.microsoft.waveform-audio', 'public.mpeg-4-audio'] as const;
