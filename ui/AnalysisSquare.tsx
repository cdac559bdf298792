// The analysis level's square glyph (Font Awesome 5, the UI kit's set); the phone keeps it in the
// one bundle. The web build fetches the set on its own (`AnalysisSquare.web.tsx`).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

export const AnalysisSquare = FontAwesome5;
