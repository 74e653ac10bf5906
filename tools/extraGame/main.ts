// The game's start with one more game in the table: the test-only folder the build was given.
// The table gets the entry before the game's own start reads it.
import './register';
import '../../src/main';
