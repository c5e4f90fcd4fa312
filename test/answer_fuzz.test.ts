import { describeAnswerFuzz } from './answer_fuzz';
import { accountEntries, accountKeys } from './fuzz_entries/account';
import { rewardsEntries, rewardsKeys } from './fuzz_entries/rewards';
import { shopEntries, shopKeys } from './fuzz_entries/shop';

// Every client operation of the app, each with about 175 answers.
describeAnswerFuzz([...rewardsEntries, ...shopEntries, ...accountEntries], {
  answers: 9000,
  keys: [...new Set([...rewardsKeys, ...shopKeys, ...accountKeys])],
});
