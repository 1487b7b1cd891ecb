// The text families of the brands ("Cairo" on gold and teal, "IBMPlexSansArabic" on pro),
// bundled so that no text waits on the network.
import './fonts.css';
