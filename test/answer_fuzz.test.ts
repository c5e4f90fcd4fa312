import { describeAnswerFuzz } from './answer_fuzz';
import { rewardsEntries, rewardsKeys } from './fuzz_entries/rewards';
import { shopEntries, shopKeys } from './fuzz_entries/shop';

// Every client operation of the app, each with about 175 answers.
describeAnswerFuzz([...rewardsEntries, ...shopEntries], {
  answers: 6000,
  keys: [...new Set([...rewardsKeys, ...shopKeys])],
});
