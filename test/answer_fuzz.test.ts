import { describeAnswerFuzz } from './answer_fuzz';
import { rewardsEntries, rewardsKeys } from './fuzz_entries/rewards';

describeAnswerFuzz([...rewardsEntries], { keys: [...rewardsKeys] });
