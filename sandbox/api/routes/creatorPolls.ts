// GET /creatorPolls/:id: the tally of a creator poll, open to everybody.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Params: { id: string } }>("/creatorPolls/:id", async (req, reply) => {
    const poll = await ctx.db.collection("creatorPolls").doc(req.params.id).get();
    if (!poll.exists) return reply.code(404).send({ error: "Creator poll not found" });
    const options = ((poll.get("responseOptions") as unknown[] | undefined) ?? []).filter(
      (o): o is string => typeof o === "string" && o !== "",
    );
    const votes = await ctx.db.collection("creatorPollVotes").where("creatorPollId", "==", poll.id).get();
    const tally = new Map(options.map((o) => [o, 0]));
    const voters = new Set<string>();
    for (const vote of votes.docs) {
      voters.add(vote.get("creator") as string);
      for (const answer of (vote.get("voteResponses") as unknown[] | undefined) ?? []) {
        if (typeof answer === "string" && tally.has(answer)) tally.set(answer, tally.get(answer)! + 1);
      }
    }
    const totalVotes = votes.size;
    return {
      totalVotes,
      voters: [...voters],
      results: options.map((option) => ({
        option,
        percentVoted: totalVotes === 0 ? 0 : Math.round((tally.get(option)! * 100) / totalVotes),
      })),
    };
  });
}
