/**
 * Fixed shades and font names that hold no appearance logic: the light and dark themes pick from
 * these ramps by purpose, so changing sea 400 moves dark's `primary`, `accent` and `focus`
 * together. Higher numbers are darker, and `as const` makes a missing step, such as coral 700, a
 * type error. Keep colours as six-digit hex, since `withAlpha` throws on other forms. `success`,
 * `warning` and `error` feed only the light theme; dark sets its own.
 */
export const colors = {
  primary: {
    50: '#eff6ff', 100: '#dbeafe', 200: '#bfdbfe', 300: '#93c5fd', 400: '#60a5fa',
    500: '#3b82f6', 600: '#2563eb', 700: '#1d4ed8', 800: '#1e40af', 900: '#1e3a8a',
  },
  sea: {
    50: '#f0f9ff', 100: '#e0f2fe', 200: '#bae6fd', 300: '#7dd3fc', 400: '#38bdf8',
    500: '#0ea5e9', 600: '#0284c7', 700: '#0369a1', 800: '#075985', 900: '#0c4a6e',
  },
  coral: {
    50: '#fff1f2', 100: '#ffe4e6', 200: '#fecdd3', 300: '#fda4af', 400: '#fb7185',
    500: '#f43f5e', 600: '#e11d48',
  },
  sand: { 50: '#fefce8', 100: '#fef9c3', 200: '#fef08a', 300: '#fde047', 400: '#facc15', 500: '#eab308' },
  gray: {
    50: '#f9fafb', 100: '#f3f4f6', 200: '#e5e7eb', 300: '#d1d5db', 400: '#9ca3af',
    500: '#6b7280', 600: '#4b5563', 700: '#374151', 800: '#1f2937', 900: '#111827',
  },
  white: '#ffffff',
  black: '#000000',
  success: '#10b981',
  warning: '#f59e0b',
  // Red 600: red 500 reads at 3.8:1 on white, under the 4.5:1 small text needs.
  error: '#dc2626',
} as const;

// The Inter faces as registered at start-up.
export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;
